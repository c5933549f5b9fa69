import { $http } from '@/utils/http'
import type {
  CampaignAction, CampaignPage, CampaignPageRequest, CampaignSaveRequest, CampaignTemplate, MailCampaign,
} from '@/types/campaign'
import type {
  MailAccount, MailAssignee, MailDispatchRecord, MailDistributeRequest, MailFolderList, MailFolderSaveRequest,
  MailFolderSummary, MailMessage, MailMessageAction, MailMessageActionExtra, MailPageRequest, MailResendRequest,
  MailRowsData, MailSaveRequest,
} from '@/types/mail'
import type { Id } from '@/types/record'
import { actionOf, detailOf } from './request'

// Mail messages: the detail is a POST.

/** One page of a folder's mails; no total comes back. */
export const mailMessagePage = (body: MailPageRequest) =>
  $http.post<MailRowsData<MailMessage>>('/mini/mail/message/page', body)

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

/** Whom a mail was distributed to. */
export const mailMessageDispatchList = (mailId: Id) =>
  $http.post<MailDispatchRecord[] | null>('/mini/mail/message/dispatch_list', { mail_id: mailId })

// Custom folders, for the folders page.

export const mailFolderList = () => $http.post<MailFolderList | null>('/mini/mail/message/folder/list', {})

/** With `id` a rename, without it a new folder. */
export const mailFolderSave = (body: MailFolderSaveRequest) => $http.post<unknown>('/mini/mail/message/folder/save', body)

export const mailFolderDelete = (id: Id) => $http.post<unknown>('/mini/mail/message/folder/delete', { id })

// Mail accounts.

/** Every account the user may send from, in one page. */
export const mailAccountPage = () =>
  $http.post<MailRowsData<MailAccount>>('/mini/mail/account/page', { page: 1, limit: 100 })

export const mailAccountDetail = detailOf<MailAccount>('/mini/mail/account/detail')

export const mailAccountDelete = (id: Id) => $http.post<unknown>('/mini/mail/account/delete', { id })

// Mail campaigns.

export const mailCampaignPage = (body: CampaignPageRequest = {}) =>
  $http.post<CampaignPage>('/mini/mail/campaign/page', body)

export const mailCampaignDetail = detailOf<MailCampaign>('/mini/mail/campaign/detail')

export const mailCampaignDelete = (id: Id) => $http.post<unknown>('/mini/mail/campaign/delete', { id })

/** "duplicate" answers the copy's id. */
export const mailCampaignExecute = actionOf<CampaignAction, Record<string, unknown>, { id?: Id } | null>(
  '/mini/mail/campaign/execute',
)

/** A new campaign; `data.id` is its key. */
export const mailCampaignSave = (body: Omit<CampaignSaveRequest, 'id'>) =>
  $http.post<{ id?: Id } | null>('/mini/mail/campaign/save', body)

/** The campaign of `body.id` changed; `data.id` when the server gives one. */
export const mailCampaignUpdate = (body: CampaignSaveRequest & { id: Id }) =>
  $http.post<{ id?: Id } | null>('/mini/mail/campaign/update', body)

/** The template library; "" lists every template. */
export const mailCampaignTemplates = (keywords = '') =>
  $http.post<CampaignTemplate[] | null>('/mini/mail/campaign/templates', { keywords })
