/**
 * The quick-add page's tables: the module word of each key's title, which add form a key
 * mounts and which page state the form receives.
 */
import type { Query } from '@/platform'
import type { QuickAddModule } from '@/types/quick-add'

export const moduleTitles: Readonly<Record<string, string>> = {
  contact: '联系人',
  bussiness: '商机',
  bussinessPool: '商机',
  contract: '合同',
  amount: '回款',
  file: '附件',
  activity: '活动',
  collaborator: '协作人',
  payment: '款项登记',
  contractFile: '合同附件',
  product: '产品',
  leads: '线索',
  leadspool: '线索',
  crmAnnounce: '公告',
  oaApproval: '审批',
  oaTask: '任务',
  oaExpense: '费用申请',
  oaReport: '工作汇报',
  oaDocument: '文档',
  oaAnnounce: '公告',
  oaSchedule: '日程',
  mailMessage: '邮件',
  mailAccount: '邮箱账户',
  mailCampaign: '邮件营销',
  imsSales: '销售订单',
  imsPurchase: '采购订单',
  imsInbound: '入库单',
  imsOutbound: '出库单',
}

/** The page state read from the query, once, when the page loads. */
export interface QuickAddState {
  module: string
  id?: string
  customer_no?: string
  customer_id: string
  customer_name: string
  main_id: string
  business_id: string
}

type StateKey = Exclude<keyof QuickAddState, 'module'>

export type AddFormName =
  | 'add-contact' | 'add-collaborator' | 'add-payment' | 'add-bussiness' | 'add-bussiness-pool' | 'add-contract'
  | 'add-product' | 'add-leads' | 'add-leads-pool' | 'add-activity' | 'add-file' | 'add-contract-file'
  | 'add-oa-module' | 'add-mail-module' | 'add-ims-module' | 'add-crm-announce'

/** What the page calls on the form it mounts. */
export interface QuickAddForm {
  reset(): void
  save(): unknown
}

export interface QuickAddEntry {
  form: AddFormName
  /** The page state the form is given, by property name. */
  props: readonly StateKey[]
  /** A fixed `type` the page hands the form. */
  type?: string
}

const typed = (form: AddFormName, type: string): QuickAddEntry => ({ form, props: ['id'], type })

export const quickAddForms: Readonly<Record<QuickAddModule, QuickAddEntry>> = {
  contact: { form: 'add-contact', props: ['id', 'customer_no'] },
  collaborator: { form: 'add-collaborator', props: ['id', 'customer_no'] },
  payment: { form: 'add-payment', props: ['id', 'main_id'] },
  bussiness: { form: 'add-bussiness', props: ['id', 'customer_no', 'customer_name'] },
  bussinessPool: { form: 'add-bussiness-pool', props: ['id', 'customer_no'] },
  contract: { form: 'add-contract', props: ['id', 'customer_id', 'customer_no', 'customer_name', 'business_id'] },
  product: { form: 'add-product', props: ['id'] },
  leads: { form: 'add-leads', props: ['id'] },
  leadspool: { form: 'add-leads-pool', props: ['id'] },
  activity: { form: 'add-activity', props: ['id'] },
  file: { form: 'add-file', props: ['id', 'customer_id', 'main_id'] },
  contractFile: { form: 'add-contract-file', props: ['id', 'main_id'] },
  oaApproval: typed('add-oa-module', 'approval'),
  oaTask: typed('add-oa-module', 'task'),
  oaExpense: typed('add-oa-module', 'expense'),
  oaReport: typed('add-oa-module', 'report'),
  oaDocument: typed('add-oa-module', 'document'),
  oaAnnounce: typed('add-oa-module', 'announce'),
  oaSchedule: typed('add-oa-module', 'schedule'),
  mailMessage: typed('add-mail-module', 'message'),
  mailAccount: typed('add-mail-module', 'account'),
  mailCampaign: typed('add-mail-module', 'campaign'),
  imsSales: typed('add-ims-module', 'sales'),
  imsPurchase: typed('add-ims-module', 'purchase'),
  imsInbound: typed('add-ims-module', 'inbound'),
  imsOutbound: typed('add-ims-module', 'outbound'),
  crmAnnounce: { form: 'add-crm-announce', props: ['id'] },
}

export function quickAddEntry(key: string): QuickAddEntry | undefined {
  return Object.prototype.hasOwnProperty.call(quickAddForms, key) ? quickAddForms[key as QuickAddModule] : undefined
}

/** A percent-encoded text; a malformed encoding is kept as written rather than lost. */
function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The page state of a query whose `module` is not empty. Only `customer_name` is decoded. */
export function readQuickAddQuery(query: Query): QuickAddState {
  const state: QuickAddState = {
    module: query.module,
    customer_id: query.customer_id ?? '',
    customer_name: query.customer_name ? decoded(query.customer_name) : '',
    main_id: query.main_id ?? '',
    business_id: query.business_id || query.bussiness_id || '',
  }
  if (query.id !== undefined) state.id = query.id
  if (query.customer_no !== undefined) state.customer_no = query.customer_no
  return state
}

/** "编辑" or "新建", then the key's module word when the table has one. */
export function quickAddTitle(state: QuickAddState): string {
  const prefix = state.id ? '编辑' : '新建'
  return prefix + (Object.prototype.hasOwnProperty.call(moduleTitles, state.module) ? moduleTitles[state.module] : '')
}

/** The properties a key's form receives; an absent page state stays absent. */
export function formPropsOf(entry: QuickAddEntry, state: QuickAddState): Record<string, string> {
  const props: Record<string, string> = {}
  for (const key of entry.props) {
    const value = state[key]
    if (value !== undefined) props[key] = value
  }
  if (entry.type) props.type = entry.type
  return props
}

/** The quick-add page for a new record of `key`, or to edit record `id`: the id encoded once. */
export const quickAddPath = (key: QuickAddModule, id?: unknown) =>
  `/pages/components/add-module?module=${key}${id === undefined ? '' : `&id=${encodeURIComponent(String(id ?? ''))}`}` as const
