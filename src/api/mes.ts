import { $http } from '@/utils/http'
import type { PageResult } from '@/types/api'
import type { EquipmentDayLoad, EquipmentLoadRequest, FactoryModelListRequest, SchedulingListRequest, SchedulingResult } from '@/types/mes'
import type { RecordListRequest } from '@/types/record'
import { detailCalls, namedDetailCalls, recordApi } from './request'

// The lists, saves and deletes of the production kinds go through recordApi of ./request.

/** List page and parent picker; `status` goes only when the caller puts it in. */
export const mesFactoryModelList = (body: FactoryModelListRequest) => recordApi('mes', 'factory-model').list({ ...body })

/** The detail of one record of each production kind that has a form, by kind. */
export const mesDetail = detailCalls('mes', {
  'factory-model': true,
  shift: true,
  'line-team': true,
  'work-hours': true,
  calendar: true,
  'equipment-group': true,
  'merge-order': true,
})

export const {
  mesFactoryModelDetail,
  mesShiftDetail,
  mesLineTeamDetail,
  mesWorkHoursDetail,
  mesCalendarDetail,
  mesEquipmentGroupDetail,
  mesMergeOrderDetail,
} = namedDetailCalls('mes', mesDetail)

/** Each equipment group's scheduled load. */
export const mesCapacityAnalysisList = (body: RecordListRequest) => recordApi('mes', 'capacity-analysis').list({ ...body })

/** A scheduling result, read only. */
export const mesResultDetail = recordApi('mes', 'result').detail

/** The scheduled tasks with their lock flags. */
export const mesSchedulingList = (body: SchedulingListRequest) => $http.post<PageResult<SchedulingResult>>('/mini/mes/scheduling/list', body)

/** Locks the tasks of `ids` (id texts, in picking order). */
export const mesSchedulingLock = (ids: string[]) => $http.post('/mini/mes/scheduling/lock', { ids })

/** Releases the tasks of `ids`. */
export const mesSchedulingUnlock = (ids: string[]) => $http.post('/mini/mes/scheduling/unlock', { ids })

/** Each equipment's load per schedule date, between two dates when given. */
export const mesGanttList = (body: EquipmentLoadRequest) => $http.post<PageResult<EquipmentDayLoad>>('/mini/mes/gantt/list', body)
