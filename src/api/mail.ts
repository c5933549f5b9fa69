import { $http } from '@/utils/http'
import type { CampaignAction, CampaignPage, CampaignPageRequest, MailCampaign } from '@/types/campaign'
import type {
  MailAssignee, MailDistributeRequest, MailFolderSummary, MailMessage, MailMessageAction,
  MailMessageActionExtra, MailResendRequest, MailSaveRequest,
} from '@/types/mail'
import type { Id } from '@/types/record'
import { actionOf, detailOf } from './request'

// Mail messages: the detail is a POST.

export const mailMessageDetail = (id: Id) => $http.post<MailMessage>('/mini/mail/message/detail', { id })

/** Sends or keeps a draft (composition), or resends a failed mail (reading page). */
export const mailMessageSave = (body: MailSaveRequest | MailResendRequest) =>
  $http.post<unknown>('/mini/mail/message/save', body)

export const mailMessageDelete = (id: Id) => $http.post<unknown>('/mini/mail/message/delete', { id })

/** "move" takes `{folder_id}`, "memo" takes `{memo}`; the pages change the shown flags themselves. */
export const mailMessageExecute = actionOf<MailMessageAction, MailMessageActionExtra>('/mini/mail/message/execute')

/** Folder counts, custom folders, accounts and tags. */
export const mailMessageFolders = () => $http.post<MailFolderSummary>('/mini/mail/message/folders')

/** Users offered as assignees. */
export const mailMessageUserSearch = (keyword = '') =>
  $http.post<MailAssignee[]>('/mini/mail/message/user_search', { keyword })

export const mailMessageDistribute = (body: MailDistributeRequest) =>
  $http.post<unknown>('/mini/mail/message/distribute', body)

// Mail campaigns.

export const mailCampaignPage = (body: CampaignPageRequest = {}) =>
  $http.post<CampaignPage>('/mini/mail/campaign/page', body)

export const mailCampaignDetail = detailOf<MailCampaign>('/mini/mail/campaign/detail')

export const mailCampaignDelete = (id: Id) => $http.post<unknown>('/mini/mail/campaign/delete', { id })

/** "duplicate" answers the copy's id. */
export const mailCampaignExecute = actionOf<CampaignAction, Record<string, unknown>, { id?: Id } | null>(
  '/mini/mail/campaign/execute',
)
