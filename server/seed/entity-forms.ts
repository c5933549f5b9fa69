/**
 * Entity-form metadata of the forms and detail tabs, as `GET /engine/web/module/read` sends
 * it under `entityForm`, and the record table behind each form's refid (the generic
 * /engine/web/crud/* endpoints read and write it).
 */
import { CRM_TABLES } from './crm-records'

/**
 * One field of a form. `name` is also the key of the value in a record: `task_name` is a property
 * of the oaTask form and a key of the `oa_task` demo row below. Renaming it on one side alone
 * parts the form from its data.
 */
export interface FormProperty {
  name: string
  label: string
  /**
   * Numbers, dates, switches and dictionary fields all stay STRING; the helpers below give a type
   * of their own just to user, org, role and customer pickers.
   */
  type?: 'STRING' | 'USER' | 'ROLE' | 'ORG' | 'RELATION'
  editor?: string
  dict?: string
  /**
   * Settings for the editor as text. With its single quotes the text isn't valid JSON, so a plain
   * `JSON.parse` of it throws.
   */
  editorParam?: string
  insert?: boolean
  notNull?: boolean
  length?: number
  /**
   * Separate from the form's own `gridNum`. Fields made by `area` and the activity address ask for
   * 2; the other fields leave it unset.
   */
  gridNum?: number
  hidden?: boolean
}

/**
 * A refid is the module path, a '!' and the form's key: '/微信小程序/办公OA!oaTask' is the form oaTask of
 * its module. `crudKinds` is keyed by the same text, so the two have to match to the character.
 */
export interface EntityFormFixture {
  refid: string
  /**
   * Empty in every fixture here, since no call of `form` passes a list.
   */
  list: string[]
  gridNum?: number
  properties: FormProperty[]
}

/**
 * Two refids may name one table: 客户管理 and 公海客户 share the customer table, 商机管理 and 商机池管理 the one
 * for opportunities, so both forms of a pair work on the same records.
 */
export interface CrudKind {
  /** The stand-in table of the records. */
  table: string
  /** Demo rows the table starts with. */
  seed?: () => Record<string, unknown>[]
}

// Shorthands: every field is shown by default unless `insert` is false.
const text = (name: string, label: string, more: Partial<FormProperty> = {}): FormProperty => ({ name, label, type: 'STRING', editor: 'TavlenInput', insert: true, ...more })
/**
 * `more` is spread last in these helpers, so a caller's setting wins over the editor and width
 * given here, and those win over the defaults of `text`. That is how `progress` swaps its editor
 * for TavlenProcess and still keeps type STRING and `insert: true`.
 */
const area = (name: string, label: string, more: Partial<FormProperty> = {}) => text(name, label, { editor: 'TavlenTextarea', gridNum: 2, ...more })
const num = (name: string, label: string, more: Partial<FormProperty> = {}) => text(name, label, { editor: 'TavlenNumberInput', ...more })
const date = (name: string, label: string, more: Partial<FormProperty> = {}) => text(name, label, { editor: 'TavlenDate', ...more })
const dateTime = (name: string, label: string, more: Partial<FormProperty> = {}) => text(name, label, { editor: 'TavlenDatetime', ...more })
/**
 * The dictionary code is an argument of its own, ahead of `more`, so the compiler rejects a
 * dictionary field written without one.
 */
const dict = (name: string, label: string, code: string, more: Partial<FormProperty> = {}) => text(name, label, { editor: 'TavlenDict', dict: code, ...more })
const flag = (name: string, label: string, more: Partial<FormProperty> = {}) => text(name, label, { editor: 'TavlenSwitch', ...more })
/**
 * Overrides the STRING type as well as the editor. Records hold the user's id and not the name, as
 * `user_id: '1'` in the demo rows.
 */
const user = (name: string, label: string, more: Partial<FormProperty> = {}) => text(name, label, { type: 'USER', editor: 'TavlenUserSelect', ...more })
/**
 * Takes no `more`, and neither does `role`: such a field can't be made required or hidden until
 * the helper accepts overrides.
 */
const org = (name: string, label: string) => text(name, label, { type: 'ORG', editor: 'TavlenOrgTreeSelect' })
const role = (name: string, label: string) => text(name, label, { type: 'ROLE', editor: 'TavlenRoleSelect' })
// The server writes editor settings with single quotes.
const customerRef = (name: string, label: string, more: Partial<FormProperty> = {}) =>
  text(name, label, {
    type: 'RELATION',
    editor: 'TavlenTableSelect',
    editorParam: "{'refid':'/微信小程序/外键关联客户!列表','labelField':'customer_name','labelKey':'customer_name'}",
    ...more,
  })
/**
 * Spreading this array into a form copies references, so all the forms share these two property
 * objects. The deep copy in `withEntityForms` keeps a change to one module's metadata from
 * reaching the others.
 */
const system = [
  text('id', '编号', { hidden: true, insert: false }),
  text('id_insert_date', '创建时间', { insert: false }),
]

/**
 * Puts the system fields ahead of the given ones, so the oaReport form has six properties though
 * its entry lists four. The default of 2 covers most forms; the schedule, the mail message and the
 * mail campaign pass 1.
 */
const form = (refid: string, properties: FormProperty[], gridNum = 2, list: string[] = []): EntityFormFixture => ({
  refid,
  list,
  gridNum,
  properties: [...system, ...properties],
})

/**
 * The customer field comes in ready made because its key differs: 商机管理 stores it as `customer_id`,
 * 商机池管理 as `customer_no`. The remaining fields are built anew by each call, so the two forms don't
 * share them.
 */
const opportunityFields = (customer: FormProperty) => [
  text('bussiness_name', '商机名称', { notNull: true, length: 50 }),
  customer,
  text('contacts_name', '联系人'),
  num('bussiness_money', '商机金额'),
  dict('bussiness_status', '商机阶段', 'CRM.商机.商机阶段'),
  date('bussiness_date', '预计成交日期'),
  user('user_id', '负责人'),
  area('remark', '备注'),
]

/**
 * Sales and purchase orders differ in the partner alone: a picker stored as `customer_id` for
 * sales, plain text in `supplier_name` for purchases. It is passed in so that it keeps its place
 * right after the order number.
 */
const orderFields = (partner: FormProperty) => [
  text('order_no', '单号', { notNull: true }),
  partner,
  date('order_date', '日期'),
  num('amount', '金额'),
  dict('status', '状态', 'IMS.单据状态'),
  user('user_id', '经办人'),
  area('remark', '备注'),
]

/**
 * The date key is an argument because inbound and outbound records name it differently,
 * `inbound_date` and `outbound_date`. The demo rows use the same keys and have to follow any
 * change.
 */
const stockFields = (dateName: string, dateLabel: string) => [
  text('order_no', '单号', { notNull: true }),
  dict('warehouse', '仓库', 'IMS.仓库'),
  date(dateName, dateLabel),
  user('user_id', '经办人'),
  area('remark', '备注'),
]

/**
 * Entity-form entries by module path, in the module's answer order. The customer, pool and
 * lead forms come with the module metadata of those modules.
 */
export const entityForms: Record<string, EntityFormFixture[]> = {
  '/微信小程序/办公OA': [
    form('/微信小程序/办公OA!oaApproval', [
      text('approval_title', '审批标题', { notNull: true }),
      dict('approval_type', '审批类型', 'OA.审批.审批类型'),
      area('content', '审批内容', { notNull: true }),
      user('user_id', '申请人'),
    ]),
    form('/微信小程序/办公OA!oaTask', [
      text('task_name', '任务名称', { notNull: true, length: 40 }),
      dict('priority', '优先级', 'OA.任务.优先级'),
      date('start_date', '开始日期'),
      date('end_date', '截止日期'),
      user('user_id', '负责人'),
      text('progress', '进度', { editor: 'TavlenProcess' }),
      area('task_desc', '任务描述'),
    ]),
    form('/微信小程序/办公OA!oaExpense', [
      text('expense_title', '费用事由', { notNull: true }),
      dict('expense_type', '费用类型', 'OA.费用.费用类型'),
      num('amount', '金额', { notNull: true }),
      date('expense_date', '发生日期'),
      area('notes', '说明'),
    ]),
    form('/微信小程序/办公OA!oaReport', [
      dict('report_type', '汇报类型', 'OA.汇报.汇报类型', { notNull: true }),
      date('report_date', '汇报日期'),
      area('content', '工作内容', { notNull: true }),
      area('plan', '下步计划'),
    ]),
    form('/微信小程序/办公OA!oaDocument', [
      text('doc_name', '文档名称', { notNull: true }),
      dict('doc_type', '文档类型', 'OA.文档.文档类型'),
      flag('is_public', '公开'),
      area('content', '内容'),
    ]),
    form('/微信小程序/办公OA!oaAnnounce', [
      text('title', '公告标题', { notNull: true }),
      date('publish_date', '发布日期'),
      flag('is_top', '置顶'),
      area('content', '公告内容'),
    ]),
    form('/微信小程序/办公OA!oaContact', [
      text('contact_name', '姓名', { notNull: true }),
      text('mobile', '手机'),
      text('email', '邮箱'),
      org('org_id', '部门'),
      role('role_id', '岗位'),
    ]),
    form('/微信小程序/办公OA!oaSchedule', [
      text('title', '日程主题', { notNull: true }),
      dateTime('start_time', '开始时间', { notNull: true }),
      dateTime('end_time', '结束时间'),
      text('location', '地点'),
      text('remind', '提醒', { editor: 'TavlenCheckbox' }),
      area('notes', '备注'),
    ], 1),
  ],
  '/微信小程序/邮件管理': [
    form('/微信小程序/邮件管理!mailMessage', [
      text('to_address', '收件人', { notNull: true }),
      text('subject', '主题', { notNull: true }),
      area('content', '正文'),
    ], 1),
    form('/微信小程序/邮件管理!mailAccount', [
      text('account_name', '账户名称', { notNull: true }),
      text('email', '邮箱地址', { notNull: true }),
      text('smtp_host', 'SMTP 服务器'),
      num('smtp_port', 'SMTP 端口'),
      text('imap_host', 'IMAP 服务器'),
      flag('is_default', '默认账户'),
    ]),
    form('/微信小程序/邮件管理!mailCampaign', [
      text('campaign_name', '活动名称', { notNull: true }),
      text('subject', '邮件主题'),
      dateTime('send_time', '发送时间'),
      area('content', '邮件内容'),
    ], 1),
  ],
  '/微信小程序/进销存': [
    form('/微信小程序/进销存!imsSalesOrder', orderFields(customerRef('customer_id', '客户'))),
    form('/微信小程序/进销存!imsPurchaseOrder', orderFields(text('supplier_name', '供应商'))),
    form('/微信小程序/进销存!imsInboundOrder', stockFields('inbound_date', '入库日期')),
    form('/微信小程序/进销存!imsOutboundOrder', stockFields('outbound_date', '出库日期')),
  ],
  '/微信小程序/客户CRM': [
    form('/微信小程序/客户CRM!default', [
      text('title', '公告标题', { notNull: true }),
      date('start_date', '开始日期'),
      date('end_date', '结束日期'),
      flag('is_top', '置顶'),
      area('content', '公告内容'),
    ]),
  ],
  '/微信小程序/合同管理': [
    form('/微信小程序/合同管理!default', [
      text('contract_name', '合同名称', { notNull: true }),
      text('contract_no', '合同编号'),
      customerRef('customer_id', '客户', { notNull: true }),
      num('contract_money', '合同金额'),
      date('sign_date', '签约日期'),
      user('user_id', '负责人'),
      area('remark', '备注'),
    ]),
  ],
  '/微信小程序/活动管理': [
    form('/微信小程序/活动管理!default', [
      text('activity_name', '活动名称', { notNull: true }),
      dict('activity_type', '活动类型', 'CRM.活动.活动类型'),
      dict('activity_status', '活动状态', 'CRM.活动.活动状态'),
      dateTime('start_time', '开始时间'),
      dateTime('end_time', '结束时间'),
      num('activity_money', '活动费用'),
      text('activity_address', '活动地点', { gridNum: 2 }),
      user('user_id', '负责人'),
      area('remark', '备注'),
    ]),
  ],
  '/微信小程序/产品管理': [
    form('/微信小程序/产品管理!default', [
      text('c_name', '产品名称', { notNull: true, length: 40 }),
      text('goods_no', '产品编号'),
      num('price', '价格'),
      dict('c_type', '产品类型', 'CRM.产品.产品类型'),
      text('c_unit', '单位'),
      flag('is_online', '上架'),
      user('user_id', '负责人'),
      area('c_desc', '产品描述'),
    ]),
  ],
  '/微信小程序/商机管理': [form('/微信小程序/商机管理!default', opportunityFields(customerRef('customer_id', '客户')))],
  '/微信小程序/商机池管理': [form('/微信小程序/商机池管理!default', opportunityFields(customerRef('customer_no', '客户')))],
}

/**
 * Keyed by table name. Each entry is a function that builds new objects, so a table filled from it
 * can be edited, or filled again, without altering the demo data. It has to stay above
 * `crudKinds`, which reads these entries while the module loads.
 */
const oaSeed = {
  // Ids and dictionary values are text, while `progress` is a number. `priority: '2'` is the
  // stored code, not the label shown to the user.
  oa_task: () => [{ id: '5', task_name: '整理一季度客户回访清单', priority: '2', start_date: '2026-01-06', end_date: '2026-01-16', user_id: '1', progress: 40, task_desc: '按区域整理' }],
  oa_approval: () => [{ id: '11', approval_title: '参展费用审批', approval_type: '1', content: '春季展会展位费 2 万元', user_id: '1' }],
  oa_expense: () => [{ id: '21', expense_title: '客户拜访差旅', expense_type: '1', amount: 860, expense_date: '2026-01-08', notes: '宁波往返' }],
  oa_report: () => [{ id: '31', report_type: '1', report_date: '2026-01-09', content: '拜访客户 3 家', plan: '跟进报价' }],
  oa_document: () => [{ id: '41', doc_name: '产品报价模板', doc_type: '1', is_public: 1, content: '' }],
  oa_announce: () => [{ id: '51', title: '春节放假通知', publish_date: '2026-01-20', is_top: 1, content: '2 月 14 日至 2 月 22 日放假。' }],
  // Has a department but an empty `role_id`, so the form also meets a picker with nothing chosen.
  oa_contact: () => [{ id: '61', contact_name: '王芳', mobile: '13700137002', email: 'wangfang@yunfan.example', org_id: '12', role_id: '' }],
  // `remind` is a real boolean here, whereas the switch fields of the other rows, such as
  // `is_top`, hold 1.
  oa_schedule: () => [{ id: '71', title: '明远机械方案评审', start_time: '2026-01-15 10:00:00', end_time: '2026-01-15 11:30:00', location: '明远会议室', remind: true, notes: '' }],
  // An empty list says that the table starts without rows. The kind still has a seed, unlike the
  // CRM tables, whose kinds carry none.
  mail_message: () => [],
  mail_account: () => [{ id: '81', account_name: '销售公共邮箱', email: 'sales@yunfan.example', smtp_host: 'smtp.yunfan.example', smtp_port: 465, imap_host: 'imap.yunfan.example', is_default: 1 }],
  mail_campaign: () => [],
  // `customer_id` holds an id, in line with the picker that `orderFields` gets for sales; the
  // purchase row below holds the supplier's name itself.
  ims_sales_order: () => [{ id: '91', order_no: 'XS20260001', customer_id: '201', order_date: '2026-01-10', amount: 57600, status: '1', user_id: '1', remark: '' }],
  ims_purchase_order: () => [{ id: '92', order_no: 'CG20260001', supplier_name: '苏州精工电子', order_date: '2026-01-09', amount: 32000, status: '1', user_id: '4', remark: '' }],
  ims_inbound_order: () => [{ id: '93', order_no: 'RK20260001', warehouse: '1', inbound_date: '2026-01-11', user_id: '4', remark: '' }],
  ims_outbound_order: () => [{ id: '94', order_no: 'CK20260001', warehouse: '1', outbound_date: '2026-01-12', user_id: '4', remark: '' }],
}

/** The record table of every form refid. Seeds of the CRM tables live with their modules. */
export const crudKinds: Record<string, CrudKind> = {
  '/微信小程序/办公OA!oaApproval': { table: 'oa_approval', seed: oaSeed.oa_approval },
  '/微信小程序/办公OA!oaTask': { table: 'oa_task', seed: oaSeed.oa_task },
  '/微信小程序/办公OA!oaExpense': { table: 'oa_expense', seed: oaSeed.oa_expense },
  '/微信小程序/办公OA!oaReport': { table: 'oa_report', seed: oaSeed.oa_report },
  '/微信小程序/办公OA!oaDocument': { table: 'oa_document', seed: oaSeed.oa_document },
  '/微信小程序/办公OA!oaAnnounce': { table: 'oa_announce', seed: oaSeed.oa_announce },
  '/微信小程序/办公OA!oaContact': { table: 'oa_contact', seed: oaSeed.oa_contact },
  '/微信小程序/办公OA!oaSchedule': { table: 'oa_schedule', seed: oaSeed.oa_schedule },
  '/微信小程序/邮件管理!mailMessage': { table: 'mail_message', seed: oaSeed.mail_message },
  '/微信小程序/邮件管理!mailAccount': { table: 'mail_account', seed: oaSeed.mail_account },
  '/微信小程序/邮件管理!mailCampaign': { table: 'mail_campaign', seed: oaSeed.mail_campaign },
  '/微信小程序/进销存!imsSalesOrder': { table: 'ims_sales_order', seed: oaSeed.ims_sales_order },
  '/微信小程序/进销存!imsPurchaseOrder': { table: 'ims_purchase_order', seed: oaSeed.ims_purchase_order },
  '/微信小程序/进销存!imsInboundOrder': { table: 'ims_inbound_order', seed: oaSeed.ims_inbound_order },
  '/微信小程序/进销存!imsOutboundOrder': { table: 'ims_outbound_order', seed: oaSeed.ims_outbound_order },
  '/微信小程序/客户CRM!default': { table: CRM_TABLES.announce },
  '/微信小程序/客户管理!default': { table: CRM_TABLES.customer },
  '/微信小程序/公海客户!default': { table: CRM_TABLES.customer },
  '/微信小程序/线索管理!default': { table: CRM_TABLES.leads },
  '/微信小程序/合同管理!default': { table: CRM_TABLES.contract },
  '/微信小程序/活动管理!default': { table: CRM_TABLES.activity },
  '/微信小程序/产品管理!default': { table: CRM_TABLES.product },
  '/微信小程序/商机管理!default': { table: CRM_TABLES.bussiness },
  '/微信小程序/商机池管理!default': { table: CRM_TABLES.bussiness },
}

/**
 * Every part is optional because the metadata handed to `withEntityForms` may lack some. The
 * function reads and fills `entityForm`; the other parts matter to it just when it creates a
 * module.
 */
interface ModuleEntries {
  layout?: Record<string, unknown>
  grid?: Record<string, unknown>
  entityForm?: Record<string, unknown>
  entityGrid?: Record<string, unknown>
}

/**
 * Adds the entity forms above to the module metadata by module path; a refid the metadata
 * already holds keeps its own entry.
 */
export function withEntityForms<M extends Record<string, ModuleEntries>>(modules: M): M {
  // The same object under a wider type, since TypeScript doesn't let a generic `M` be indexed or
  // extended by an arbitrary path. Writing through `out` changes the caller's `modules`.
  const out = modules as Record<string, ModuleEntries>
  for (const [path, forms] of Object.entries(entityForms)) {
    // A path without metadata gets a module with empty parts, and one that exists is left as it
    // is. `meta` is the stored object and not a copy, so what is added below lands in `modules`.
    const meta = (out[path] ??= { layout: {}, grid: {}, entityForm: {}, entityGrid: {} })
    const own = (meta.entityForm ??= {})
    // Collects refids and not keys, so a form filed under another key still counts as present. A
    // null entry, or one without a refid, yields undefined, which matches no fixture.
    const known = new Set(Object.values(own).map((f) => (f as { refid?: string } | null)?.refid))
    for (const f of forms) {
      // Also makes a second call over the same metadata add nothing, as the refids of the first
      // run are found again.
      if (known.has(f.refid)) continue
      // The key is what follows the first '!': '/微信小程序/进销存!imsSalesOrder' is stored under
      // 'imsSalesOrder'. `structuredClone` detaches the entry from `entityForms`; it throws on
      // functions, so fixtures have to stay plain data.
      own[f.refid.slice(f.refid.indexOf('!') + 1)] = structuredClone(f)
    }
  }
  return modules
}
