import type { FactoryModelListRequest } from '@/types/mes'
import { detailCalls, namedDetailCalls, recordApi } from './request'

// The lists, saves and deletes of the production kinds go through recordApi of ./request.

/** List page and parent picker; `status` goes only when the caller puts it in. */
export const mesFactoryModelList = (body: FactoryModelListRequest) => recordApi('mes', 'factory-model').list({ ...body })

/** The detail of one record of each production kind, by kind. */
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
