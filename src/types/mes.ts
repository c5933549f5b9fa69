import type { Id, Numeric, SystemFields } from './record'

/** 1 启用, 0 停用; shown as 启用 only when it equals 1 or "1". */
export type EnabledStatus = number | string

export type FactoryModelType = 'factory' | 'workshop' | 'line' | 'process'

/** A node of the factory model. */
export interface FactoryModel extends SystemFields {
  /** 0 is the top level ("顶级"). */
  parent_id?: Id
  /** Added by the server. */
  parent_name?: string
  model_type?: FactoryModelType | string
  model_code?: string
  model_name?: string
  /** "", "line" or "equipment". */
  schedule_mode?: string
  sort_no?: Numeric
  remark?: string
  status?: EnabledStatus
}

/** Body of `POST /mini/mes/factory-model/list`; the form's parent picker adds `status` 1. */
export interface FactoryModelListRequest {
  page: number
  pageSize: number
  keyword?: string
  status?: number
}

/** A shift; times are "HH:mm". */
export interface WorkShift extends SystemFields {
  shift_code?: string
  shift_name?: string
  start_time?: string
  end_time?: string
  total_minutes?: Numeric
  rest_minutes?: Numeric
  valid_minutes?: Numeric
  /** 1 when the shift ends on the next day. */
  cross_day?: number | string
  remark?: string
  status?: EnabledStatus
}

/** A line team; the ids are typed by hand and never looked up. */
export interface LineTeam extends SystemFields {
  line_id?: Numeric
  shift_id?: Numeric
  team_code?: string
  team_name?: string
  leader_id?: Numeric
  member_count?: Numeric
  remark?: string
  status?: EnabledStatus
}

/** A production-hours record of a line. */
export interface WorkHours extends SystemFields {
  line_id?: Numeric
  default_minutes?: Numeric
  /** "yyyy-MM-dd", optional. */
  effective_date?: string
  remark?: string
  status?: EnabledStatus
}

export type CalendarDayType = 'workday' | 'restday' | 'holiday' | 'overtime'

/** A day of the production calendar (no status). */
export interface CalendarDay extends SystemFields {
  line_id?: Numeric
  shift_id?: Numeric
  /** The pages use the first 10 characters. */
  cal_date?: string
  cal_type?: CalendarDayType | string
  overtime_minutes?: Numeric
  effective_minutes?: Numeric
  remark?: string
}

/** An equipment group. */
export interface EquipmentGroup extends SystemFields {
  group_code?: string
  group_name?: string
  workshop_id?: Numeric
  line_id?: Numeric
  equipment_count?: Numeric
  /** Counted by the server. */
  items_count?: Numeric
  remark?: string
  status?: EnabledStatus
}

/** A task row of a merged production order. */
export interface MergeOrderItem {
  id?: Id
  task_no?: string
  task_id?: Numeric
  product_code?: string
  product_name?: string
  product_qty?: Numeric
  /** 0 普通 to 3 特急. */
  urgency?: Numeric
  pre_deliver_date?: string
  remark?: string
}

/** A merged production order with its task rows. */
export interface MergeOrder extends SystemFields {
  merge_no?: string
  /** "normal", "urgent" or "rework". */
  merge_type?: string
  urgency?: Numeric
  dept_id?: Numeric
  pre_start_date?: string
  pre_finish_date?: string
  pre_deliver_date?: string
  remark?: string
  /** 0 待审, 1 已审, 2 驳回; set outside the phone. */
  audit_status?: Numeric
  task_count?: Numeric
  total_qty?: Numeric
  items?: MergeOrderItem[]
}

/** One scheduled task of the server's production scheduling, at one step on one equipment and day. */
export interface SchedulingResult extends SystemFields {
  task_no?: string
  product_name?: string
  product_code?: string
  step_name?: string
  step_no?: Numeric
  /** "draft", "pending", "dispatched", "producing", "done" or "cancelled". */
  status?: string
  /** A date or a date-time text. */
  schedule_date?: string
  equipment_name?: string
  equipment_code?: string
  line_id?: Numeric
  schedule_qty?: Numeric
  capacity_used?: Numeric
  /** A fraction, or (above 1) a percentage on the results pages. */
  capacity_ratio?: Numeric
  is_change_mold?: Numeric
  change_mold_minutes?: Numeric
  /** 1 or "1" when locked. */
  locked?: Numeric
  dispatch_no?: string
  seq_no?: Numeric
  remark?: string
}

/** One equipment group's scheduled load, as the capacity analysis lists it. */
export interface GroupCapacity {
  group_id?: Id
  group_name?: string
  status?: EnabledStatus
  group_code?: string
  equipment_count?: Numeric
  schedule_qty?: Numeric
  capacity_used?: Numeric
  /** A fraction. */
  ratio?: Numeric
}

/** Body of the scheduling list; `locked` only when a lock filter is chosen. */
export interface SchedulingListRequest {
  page: number
  pageSize: number
  keyword: string
  locked?: 0 | 1
}

/** One equipment's load on one schedule date. */
export interface EquipmentDayLoad {
  /** None: not scheduled yet ("未排期"). */
  schedule_date?: string | null
  equipment_id?: Id
  equipment_name?: string
  equipment_code?: string
  task_count?: Numeric
  total_qty?: Numeric
  change_mold_minutes?: Numeric
  /** A fraction. */
  avg_ratio?: Numeric
  locked_count?: Numeric
}

/** Body of the equipment load; both dates always go, empty when not picked. */
export interface EquipmentLoadRequest {
  page: number
  pageSize: number
  keyword: string
  start_date: string
  end_date: string
}

/** Each production kind (its path segment under `/mini/mes/` and its page folder) and its record. */
export interface MesRecords {
  'factory-model': FactoryModel
  shift: WorkShift
  'line-team': LineTeam
  'work-hours': WorkHours
  calendar: CalendarDay
  'equipment-group': EquipmentGroup
  'merge-order': MergeOrder
  result: SchedulingResult
  'capacity-analysis': GroupCapacity
}

export type MesKind = keyof MesRecords
