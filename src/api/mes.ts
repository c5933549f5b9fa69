import { $http } from '@/utils/http'
import type { PageResult } from '@/types/api'
import type { FactoryModel, FactoryModelListRequest, MesKind, MesRecords } from '@/types/mes'
import { detailOf } from './request'

/** List page and parent picker; `status` goes only when the caller puts it in. */
export const mesFactoryModelList = (body: FactoryModelListRequest) =>
  $http.post<PageResult<FactoryModel>>('/mini/mes/factory-model/list', body)

const mesDetailOf = <K extends MesKind>(kind: K) => detailOf<MesRecords[K]>(`/mini/mes/${kind}/detail`)

/** The detail of one record of each production kind, by kind. */
export const mesDetail = {
  'factory-model': mesDetailOf('factory-model'),
  shift: mesDetailOf('shift'),
  'line-team': mesDetailOf('line-team'),
  'work-hours': mesDetailOf('work-hours'),
  calendar: mesDetailOf('calendar'),
  'equipment-group': mesDetailOf('equipment-group'),
  'merge-order': mesDetailOf('merge-order'),
} satisfies { [K in MesKind]: unknown }

export const mesFactoryModelDetail = mesDetail['factory-model']
export const mesShiftDetail = mesDetail.shift
export const mesLineTeamDetail = mesDetail['line-team']
export const mesWorkHoursDetail = mesDetail['work-hours']
export const mesCalendarDetail = mesDetail.calendar
export const mesEquipmentGroupDetail = mesDetail['equipment-group']
export const mesMergeOrderDetail = mesDetail['merge-order']
