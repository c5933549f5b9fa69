// Office automation: attendance check-in and its monthly counters, the seven office record kinds
// (detail and delete) and the schedule calendar.
import { isTransportError, uploadFile } from '@/platform'
import { detailOf } from './request'
import type {
  CheckinCreateRequest, CheckinDayQuery, CheckinGeocode, CheckinGeocodeQuery, CheckinPhotoUpload, CheckinRange,
  CheckinRecord, CheckinStats,
} from '@/types/checkin'
import type { OfficeRecords } from '@/types/office'
import type { Id } from '@/types/record'
import type { ScheduleEvent, ScheduleListQuery, ScheduleSubordinate } from '@/types/schedule'
import { isSuccess, messageOf } from '@/utils/answer'
import { $http } from '@/utils/http'
import { sessionToken } from '@/utils/session'

/** The signed-in user's check-ins of one date, in the server's order. */
export const oaCheckinToday = (query: CheckinDayQuery) => $http.post<CheckinRecord[] | null>('/mini/oa/checkin/today', query)

export const oaCheckinCreate = (body: CheckinCreateRequest) => $http.post<unknown>('/mini/oa/checkin/create', body)

/** The server's address of a GCJ-02 position. */
export const oaCheckinGeocode = (query: CheckinGeocodeQuery) =>
  $http.get<CheckinGeocode | null>('/mini/oa/checkin/geocode', { ...query })

/** The counters of a range of dates. */
export const oaCheckinStats = (range: CheckinRange) => $http.post<Partial<CheckinStats> | null>('/mini/oa/checkin/stats', range)

/** The stored photo's address: `data.url`, or `data` itself where the server answers the address alone. */
function photoAddress(data: unknown): string {
  const url = data && typeof data === 'object' ? (data as { url?: unknown }).url : data
  return typeof url === 'string' ? url : ''
}

/** Reads the upload's answer: HTTP 200, a JSON envelope with `meta.success`, and an address in it. */
export function judgePhotoUpload(statusCode: number, body: string | undefined): CheckinPhotoUpload {
  if (statusCode !== 200) return { ok: false, reason: `HTTP ${statusCode}` }
  let answer: unknown
  try {
    answer = JSON.parse(body ?? '')
  } catch {
    return { ok: false, reason: 'the answer is no JSON' }
  }
  if (!isSuccess(answer)) return { ok: false, reason: messageOf(answer) || 'refused' }
  const url = photoAddress((answer as { data?: unknown }).data)
  return url ? { ok: true, url } : { ok: false, reason: 'the answer names no address' }
}

/** Uploads the on-site photo (a local path) as the multipart part "file". Never rejects. */
export async function oaCheckinUpload(path: string): Promise<CheckinPhotoUpload> {
  try {
    const answer = await uploadFile({
      url: $http.baseUrl + '/mini/oa/checkin/upload',
      file: path,
      name: 'file',
      header: { Authorization: sessionToken() },
    })
    return judgePhotoUpload(answer.statusCode, answer.data)
  } catch (e) {
    return { ok: false, reason: (isTransportError(e) && e.errMsg) || String(e) }
  }
}

// The office records: `GET /mini/oa/<kind>/detail?id=` and `POST /mini/oa/<kind>/delete` {id}.
const officeDetail = <K extends keyof OfficeRecords>(kind: K) => detailOf<OfficeRecords[K]>(`/mini/oa/${kind}/detail`)
const officeDelete = (kind: keyof OfficeRecords) => (id: Id) => $http.post<unknown>(`/mini/oa/${kind}/delete`, { id })

export const oaApprovalDetail = officeDetail('approval')
export const oaTaskDetail = officeDetail('task')
export const oaExpenseDetail = officeDetail('expense')
export const oaReportDetail = officeDetail('report')
export const oaDocumentDetail = officeDetail('document')
export const oaAnnounceDetail = officeDetail('announce')
export const oaContactDetail = officeDetail('contact')

export const oaApprovalDelete = officeDelete('approval')
export const oaTaskDelete = officeDelete('task')
export const oaExpenseDelete = officeDelete('expense')
export const oaReportDelete = officeDelete('report')
export const oaDocumentDelete = officeDelete('document')
export const oaAnnounceDelete = officeDelete('announce')

/** The events of a range of days, the user's own or a colleague's (`user_id`). */
export const oaScheduleList = (query: ScheduleListQuery) => $http.post<ScheduleEvent[] | null>('/mini/oa/schedule/list', query)

/** The colleagues whose schedules the user may see. */
export const oaScheduleSubordinates = () => $http.post<ScheduleSubordinate[] | null>('/mini/oa/schedule/subordinates')

export const oaScheduleDetail = detailOf<ScheduleEvent>('/mini/oa/schedule/detail')

export const oaScheduleDelete = (id: Id) => $http.post<unknown>('/mini/oa/schedule/delete', { id })
