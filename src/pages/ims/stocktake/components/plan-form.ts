// The new plan's form: its fixed choices, defaults, the body it sends and the checks a plan
// must pass before it is started.
import type { OneOrZero, StocktakePlanForm, StocktakePlanType, StocktakeScopeType } from '@/types/ims'
import { AVATAR_COLOURS } from './rules'

export interface PlanFormState {
  planName: string
  planType: StocktakePlanType
  warehouseId: string
  warehouseName: string
  /** In the order chosen. */
  zones: string[]
  scopeType: StocktakeScopeType
  categories: string[]
  startTime: string
  endTime: string
  /** Ids of the chosen assignees, in the order chosen. */
  assignees: string[]
  includeExpiring: boolean
  batchMode: boolean
  autoAdjust: boolean
  blindMode: boolean
  remark: string
}

export const defaultPlanForm = (): PlanFormState => ({
  planName: '', planType: 1, warehouseId: '', warehouseName: '', zones: [], scopeType: 1, categories: [],
  startTime: '', endTime: '', assignees: [], includeExpiring: true, batchMode: true, autoAdjust: false, blindMode: false,
  remark: '',
})

export const PLAN_TYPES: readonly { value: StocktakePlanType; label: string }[] = [
  { value: 1, label: '全盘' }, { value: 2, label: '抽盘' }, { value: 3, label: '周期盘' }, { value: 4, label: '动态盘' },
]

export const SCOPE_TYPES: readonly { value: StocktakeScopeType; label: string }[] = [
  { value: 1, label: '全部' }, { value: 2, label: '按品类' }, { value: 3, label: '按 SKU' }, { value: 4, label: 'ABC 分级' },
]

export const WAREHOUSES = ['华南中心仓', '东莞分仓', '上海分仓', '北京分仓'] as const
export const ZONES = ['A区', 'B区', 'C区', '冷藏', '退货区'] as const
export const CATEGORIES = ['乳品', '饮料', '休闲零食', '日化', '速食', '米面粮油'] as const

export interface Assignee {
  id: string
  name: string
  colour: string
}

/** The people of the demo tenant that a plan can be handed to, in the first four avatar colours. */
export const ASSIGNEES: readonly Assignee[] = [
  { id: '1', name: '林晓雯' }, { id: '2', name: '张伟' }, { id: '3', name: '王芳' }, { id: '4', name: '李强' },
].map((person, i) => ({ ...person, colour: AVATAR_COLOURS[i] }))

export type OptionField = 'includeExpiring' | 'batchMode' | 'autoAdjust' | 'blindMode'

export const PLAN_OPTIONS: readonly { field: OptionField; name: string; description: string }[] = [
  { field: 'includeExpiring', name: '含临期商品', description: '同时盘点 30 天内到期批次' },
  { field: 'batchMode', name: '启用按批次盘点', description: '支持扫码识别批次号与效期' },
  { field: 'autoAdjust', name: '允许差异自动调账', description: '提交后系统自动按实盘更新库存' },
  { field: 'blindMode', name: '盲盘模式', description: '隐藏账面数量避免主观影响' },
]

/** A tap on a chip or a tile: in the list it leaves it, otherwise it joins at the end. */
export function toggle<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value]
}

const bit = (on: boolean): OneOrZero => (on ? 1 : 0)

export function planBody(form: PlanFormState): StocktakePlanForm {
  return {
    plan_name: form.planName.trim(),
    plan_type: form.planType,
    warehouse_id: form.warehouseId,
    warehouse_name: form.warehouseName,
    zone_codes: form.zones.join(','),
    scope_type: form.scopeType,
    category_ids: form.categories.join(','),
    start_time: form.startTime,
    end_time: form.endTime,
    assignee_ids: form.assignees.join(','),
    include_expiring: bit(form.includeExpiring),
    enable_batch_mode: bit(form.batchMode),
    auto_adjust: bit(form.autoAdjust),
    blind_mode: bit(form.blindMode),
    remark: form.remark,
  }
}

export const NAME_MISSING = '请填写计划名称'

/** The first thing a plan to start lacks, or the empty text. */
export function missingForPlan(form: PlanFormState): string {
  if (!form.planName.trim()) return NAME_MISSING
  if (!form.warehouseName) return '请选择仓库'
  if (!form.zones.length) return '请至少选择一个库区'
  if (!form.assignees.length) return '请至少指派一位负责人'
  return ''
}
