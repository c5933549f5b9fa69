/*
 * Customer relations: the customer, pool, lead and lead-pool lists with their forms, the
 * customer picker of the forms, and the entity forms of announcements, contracts, activities,
 * products and opportunities. Their records are the tables of crm-records.
 */
import { CRM_TABLES } from '../crm-records'
import type { FilterScheme, PropertyMeta } from '../../../src/types/meta'
import type { MetaFamily } from './family'
import { area, customerRef, date, dateTime, dict, flag, form, num, text, user, type FormProperty } from './form-parts'
import { allSwitches, button, dictProp, eq, exact, from, grid, layout, like, op, orgProp, ownerProp, prop, propForm } from './grid-parts'

/**
 * The index counts from zero, so 2 picks the options that follow name and label in prop. Deriving
 * the type keeps customerRelation in step when prop gains or loses an option, but inserting a
 * parameter before the options would make this point at the wrong one. Since prop is also called
 * with only two arguments, that parameter is optional.
 */
type Field = Parameters<typeof prop>[2]

/**
 * The picker is named inside a JSON string, so the compiler can't notice a broken reference: the
 * refid has to match customerPickerGrid and its place under crm.modules, and customer_name has to
 * stay one of that grid's properties. Because extra is spread last, a caller can add to or replace
 * the defaults. For contacts, { notNull: true } keeps the relation type and the editor and adds
 * the required mark. An editorParam passed in extra would replace the whole string, not merge with
 * it.
 */
const customerRelation = (name: string, label: string, extra: Field = {}) =>
  prop(name, label, {
    type: 'RELATION',
    editor: 'TavlenTableSelect',
    editorParam: JSON.stringify({ refid: '/微信小程序/外键关联客户!列表', labelKey: 'customer_name', labelField: 'customer_name' }),
    ...extra,
  })

// ── customers ────────────────────────────────────────────────────────────────

const customerProps = (): PropertyMeta[] => [
  prop('customer_no', '客户编号', { insert: false, length: 32 }),
  prop('customer_name', '客户名称', { notNull: true, length: 100, gridNum: 2 }),
  prop('status', '成交状态', { editor: 'TavlenSwitch', insert: false }),
  dictProp('source_id', '客户来源', 'CRM.客户.客户来源'),
  dictProp('level', '客户级别', 'CRM.客户.客户级别'),
  prop('industry', '所属行业', { length: 50 }),
  prop('rate', '星级', { editor: 'TavlenRate' }),
  prop('contact_name', '联系人', { length: 50 }),
  prop('mobile', '手机', { length: 64 }),
  prop('telephone', '电话', { length: 64, insert: false }),
  prop('email', '邮箱', { length: 100 }),
  prop('website', '网址', { length: 200, insert: false }),
  prop('address', '地址', { length: 200, gridNum: 2 }),
  prop('process', '跟进进度', { editor: 'TavlenProcess', insert: false }),
  prop('next_time', '下次联系时间', { editor: 'TavlenDatetime', insert: false }),
  ownerProp('user_id', '负责人', { notNull: true }),
  orgProp('id_insert_org', '所属部门'),
  prop('remark', '备注', { editor: 'TavlenTextarea', length: 500, gridNum: 2, query: false }),
  prop('id_insert_date', '创建时间', { editor: 'TavlenDate', insert: false, sort: true, sortDirection: 'desc' }),
  prop('is_public', '公海客户', { editor: 'TavlenSwitch', hidden: true, insert: false, query: false }),
]

/**
 * Ready-made filters of the customer list, each an "and" group holding a single condition; further
 * conditions go into children. The values are strings, '1' and not the number 1. The field names
 * must exist in customerProps, and the label given to eq repeats the property's label, so a
 * relabelled property needs the same change here. The lead list has its own scheme on a field also
 * called level, but that one belongs to the lead dictionary, so the two can't be swapped.
 */
const customerSchemes: FilterScheme[] = [
  { label: '已成交客户', config: { type: 'and', children: [eq('status', '成交状态', '1')] } },
  { label: '重点客户', config: { type: 'and', children: [eq('level', '客户级别', '1')] } },
]

/**
 * The customer properties feed more than this grid. A property added to customerProps also reaches
 * the public pool's grid and the default forms of both modules, whereas the customer database and
 * the picker choose theirs by name and stay as they are. Unlike the pool, this list filters by
 * owner and department, offers the saved schemes and can sort by rate. It also passes no switches,
 * leaving them to grid, while the pool turns the data range off explicitly.
 */
const customerGrid = grid({
  refid: '/微信小程序/客户管理!客户列表',
  requestValue: '/mini/crm/customer/page',
  selectionType: 'checkbox',
  properties: customerProps(),
  list: ['customer_name', 'status', 'source_id', 'contact_name', 'mobile', 'user_id', 'id_insert_date'],
  field: [like('customer_name'), exact('source_id'), exact('level'), exact('user_id'), exact('id_insert_org'), from('id_insert_date')],
  scheme: customerSchemes,
  sort: ['id_insert_date', 'customer_name', 'rate'],
  keywords: ['customer_name', 'contact_name', 'mobile'],
  // New customers come from the page's own button, so the grid has no create button.
  toolbars: [
    button('customer-import', '导入', 'more', 'icon-excel'),
    button('customer-export', '导出', 'more', 'icon-download'),
    button('customer-batch.release', '释放到公海', 'batch', 'icon-seas'),
    button('customer-batch.transfer', '批量转移', 'batch', 'icon-zhuanyi'),
    button('customer-batch.export', '批量导出', 'batch', 'icon-download'),
  ],
  operations: [
    op('customer.follow', '写跟进', 'icon-followup'),
    op('customer.transfter', '转移客户', 'icon-zhuanyi'),
    op('customer.release', '释放到公海', 'icon-seas'),
    op('customer.status', '更改成交状态', 'icon-duihao'),
    op('customer.edit', '编辑', 'icon-edit2'),
    op('customer.delete', '删除', 'icon-shanchu'),
  ],
})

// The contact record's own fields (`name`, `phone`, `notes`), as the contact answers carry them.
const contactProps = (): PropertyMeta[] => [
  prop('name', '姓名', { notNull: true, length: 50 }),
  customerRelation('customer_id', '所属客户', { notNull: true }),
  dictProp('duty', '职务', 'CRM.联系人.职务'),
  prop('phone', '手机', { length: 64 }),
  prop('email', '邮箱', { length: 100 }),
  prop('is_default', '首要联系人', { editor: 'TavlenSwitch', insert: false }),
  prop('notes', '备注', { editor: 'TavlenTextarea', length: 500, query: false }),
  prop('id_insert_date', '创建时间', { editor: 'TavlenDate', insert: false, sort: true, sortDirection: 'desc' }),
]

/**
 * Contacts live in the customer module, next to the customer list, and have no row operations or
 * selection type. Their field names differ from the customer's: the phone number is phone here and
 * mobile there, so arrays copied from customerGrid would name properties that don't exist. The
 * customer and the duty are matched exactly because they hold a reference and a dictionary value,
 * while name and phone accept partial input. The same contactProps also build the 联系人 form, so a
 * change there affects both.
 */
const contactGrid = grid({
  refid: '/微信小程序/客户管理!联系人列表',
  requestValue: '/mini/crm/customer/contact/page',
  properties: contactProps(),
  list: ['name', 'customer_id', 'duty', 'phone', 'email'],
  field: [like('name'), exact('customer_id'), exact('duty'), like('phone')],
  sort: ['id_insert_date', 'name'],
  keywords: ['name', 'phone', 'email'],
  toolbars: [button('crud-create', '新建联系人', 'common', 'icon-add')],
})

// ── announcements and the customer database ──────────────────────────────────

const announceGrid = grid({
  refid: '/微信小程序/客户CRM!公告列表',
  requestValue: '/mini/crm/announce/page',
  properties: [
    prop('title', '公告标题', { length: 100 }),
    prop('status_name', '状态', { query: false }),
    prop('user_name', '发布人'),
    prop('publish_time', '发布时间', { editor: 'TavlenDatetime', sort: true, sortDirection: 'desc' }),
  ],
  list: ['title', 'status_name', 'user_name', 'publish_time'],
  field: [like('title'), like('user_name')],
  sort: ['publish_time', 'title'],
  keywords: ['title', 'user_name'],
  switches: { ...allSwitches, visibleDataRange: false, visibleScheme: false },
})

/**
 * Properties are picked by an allow list, so a new customer property stays out of this grid until
 * it is named here, and a misspelt name drops out without an error. source_id and id_insert_date
 * are kept although they aren't columns, because the filters and the sort use them. Filtering
 * keeps the order of customerProps, so customer_no precedes customer_name among the properties;
 * the column order comes from list, where the name is first. There are no toolbars or operations.
 */
const databaseGrid = grid({
  refid: '/微信小程序/客户CRM!客户数据库列表',
  requestValue: '/mini/crm/database/page',
  properties: customerProps().filter((p) => ['customer_name', 'customer_no', 'industry', 'contact_name', 'mobile', 'address', 'source_id', 'id_insert_date'].includes(p.name)),
  list: ['customer_name', 'customer_no', 'industry', 'contact_name', 'mobile', 'address'],
  field: [like('customer_name'), like('industry'), exact('source_id'), from('id_insert_date')],
  sort: ['id_insert_date', 'customer_name'],
  keywords: ['customer_name', 'contact_name', 'mobile', 'address'],
  switches: { ...allSwitches, visibleDataRange: false },
})

// ── the public pool ──────────────────────────────────────────────────────────

const poolGrid = grid({
  refid: '/微信小程序/公海客户!公海客户列表',
  requestValue: '/mini/crm/customer/pool/page',
  selectionType: 'checkbox',
  properties: customerProps(),
  list: ['customer_name', 'status', 'source_id', 'contact_name', 'mobile', 'id_insert_date'],
  field: [like('customer_name'), exact('source_id'), exact('level'), from('id_insert_date')],
  sort: ['id_insert_date', 'customer_name'],
  keywords: ['customer_name', 'contact_name', 'mobile'],
  switches: { ...allSwitches, visibleDataRange: false },
  toolbars: [
    button('crud-create', '新建公海客户', 'common', 'icon-add'),
    button('pool-claim', '领取', 'batch', 'icon-seas'),
    button('pool-batch.claim', '批量领取', 'batch', 'icon-seas'),
    button('pool-status', '更改状态', 'batch', 'icon-duihao'),
    button('pool-follow', '写跟进', 'batch', 'icon-followup'),
    button('pool-delete', '删除', 'batch', 'icon-shanchu'),
  ],
  // the status and follow-up codes are the list's: the detail leaves them out of its menu
  operations: [
    op('pool.claim', '领取', 'icon-seas'), op('pool.edit', '编辑', 'icon-edit2'), op('pool.delete', '删除', 'icon-shanchu'),
    op('pool.status', '更改状态', 'icon-duihao'), op('pool.follow', '写跟进', 'icon-followup'),
  ],
})

// ── leads and the leads pool ─────────────────────────────────────────────────

const leadProps = (): PropertyMeta[] => [
  prop('leads_name', '线索名称', { notNull: true, length: 100, gridNum: 2 }),
  dictProp('level', '线索级别', 'CRM.线索.线索级别'),
  dictProp('leads_source', '线索来源', 'CRM.线索.线索来源'),
  prop('leads_rate', '星级', { editor: 'TavlenRate' }),
  prop('contact_name', '联系人', { length: 50 }),
  prop('mobile', '手机', { length: 64 }),
  prop('telephone', '电话', { length: 64, insert: false }),
  prop('email', '邮箱', { length: 100 }),
  prop('website', '网址', { length: 200, insert: false }),
  prop('address', '地址', { length: 200, gridNum: 2 }),
  prop('processed', '已处理', { editor: 'TavlenCheckbox', insert: false }),
  prop('progress', '跟进进度', { editor: 'TavlenProcess', insert: false }),
  ownerProp('id_insert_user', '创建人', { insert: false }),
  orgProp('id_insert_org', '所属部门'),
  prop('notes', '备注', { editor: 'TavlenTextarea', length: 500, gridNum: 2, query: false }),
  prop('id_insert_date', '创建时间', { editor: 'TavlenDate', insert: false, sort: true, sortDirection: 'desc' }),
]

/**
 * The owner filter of leads works on id_insert_user, the creator, since leadProps has no user_id
 * as customers do. Editing leadProps changes this grid, the lead pool's grid and the default forms
 * of both modules at once. The scheme compares level with the string '1', like the customer
 * schemes, but within the lead dictionary. Releasing and converting exist both for a selection and
 * for a single row, under separate codes such as leads-batch.release and leads.release; assigning
 * is offered for a single row only.
 */
const leadGrid = grid({
  refid: '/微信小程序/线索管理!线索列表',
  requestValue: '/mini/crm/leads/page',
  selectionType: 'checkbox',
  properties: leadProps(),
  list: ['leads_name', 'level', 'leads_source', 'contact_name', 'mobile', 'id_insert_date'],
  field: [like('leads_name'), exact('level'), exact('leads_source'), exact('id_insert_user'), from('id_insert_date')],
  scheme: [{ label: 'A级线索', config: { type: 'and', children: [eq('level', '线索级别', '1')] } }],
  sort: ['id_insert_date', 'leads_name', 'leads_rate'],
  keywords: ['leads_name', 'contact_name', 'mobile'],
  toolbars: [
    button('crud-create', '新建线索', 'common', 'icon-add'),
    button('leads-batch.release', '释放到线索池', 'batch', 'icon-seas'),
    button('leads-batch.toCustomer', '批量转客户', 'batch', 'icon-customer'),
  ],
  operations: [
    op('leads.toCustomer', '转为客户', 'icon-customer'),
    op('leads.release', '释放到线索池', 'icon-seas'),
    op('leads.assign', '分配', 'icon-yonghu'),
    op('leads.edit', '编辑', 'icon-edit2'),
    op('leads.delete', '删除', 'icon-shanchu'),
  ],
})

/**
 * Pooled leads show the same properties and columns as the lead list, but without the creator
 * filter, the saved scheme, sorting by leads_rate and the data range. Row codes use the leadspool
 * prefix throughout, even for editing and deleting, so an action handled for leads.edit isn't
 * automatically handled for leadspool.edit. Creation shares the generic crud-create code with the
 * lead list. A column added to one of the two lists has to be added to the other by hand.
 */
const leadPoolGrid = grid({
  refid: '/微信小程序/线索池管理!线索池列表',
  requestValue: '/mini/crm/leads/pool/page',
  selectionType: 'checkbox',
  properties: leadProps(),
  list: ['leads_name', 'level', 'leads_source', 'contact_name', 'mobile', 'id_insert_date'],
  field: [like('leads_name'), exact('level'), exact('leads_source'), from('id_insert_date')],
  sort: ['id_insert_date', 'leads_name'],
  keywords: ['leads_name', 'contact_name', 'mobile'],
  switches: { ...allSwitches, visibleDataRange: false },
  toolbars: [button('crud-create', '新建线索', 'common', 'icon-add'), button('leadspool-batch.claim', '批量领取', 'batch', 'icon-seas')],
  operations: [op('leadspool.claim', '领取', 'icon-seas'), op('leadspool.edit', '编辑', 'icon-edit2'), op('leadspool.delete', '删除', 'icon-shanchu')],
})

// ── the customer picker of forms ─────────────────────────────────────────────

const customerPickerGrid = grid({
  refid: '/微信小程序/外键关联客户!列表',
  requestValue: '/mini/crm/customer/page',
  selectionType: 'radio',
  properties: customerProps().filter((p) => ['customer_name', 'contact_name', 'mobile', 'user_id', 'id_insert_date'].includes(p.name)),
  list: ['customer_name', 'contact_name', 'mobile'],
  field: [like('customer_name'), like('contact_name')],
  sort: ['id_insert_date', 'customer_name'],
  keywords: ['customer_name', 'contact_name', 'mobile'],
  switches: { visibleKeywords: true, visibleSort: false, visibleFilter: true, visibleScheme: false, visibleDataRange: true },
})

/**
 * The customer field is a parameter because the two opportunity forms store it under different
 * names: customer_id in the list's form and customer_no in the pool's. Everything else is
 * identical, and the field keeps its second place in both. Whether a customer is required is also
 * up to the caller; neither passes notNull, so bussiness_name is the only field marked as
 * required. The stage uses the same dictionary path as the opportunity grids, and both must change
 * together.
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
 * Forms come from two sources. Those under modules are built by propForm from the same property
 * lists as the grids, so they follow any change to those lists; those under entityForms are
 * written out field by field and must be adapted separately. The crudKinds keys are form refids
 * and have to match them character for character. Two forms may share a table:
 * '/微信小程序/公海客户!default' and '/微信小程序/客户管理!default' both lead to CRM_TABLES.customer, as the two
 * opportunity forms do to CRM_TABLES.bussiness. The master of the contact detail grid,
 * customer_id, is the relation declared in contactProps.
 */
export const crm: MetaFamily = {
  modules: {
    '/微信小程序/客户管理': {
      layout: { 客户: layout('/微信小程序/客户管理!layout', '客户管理') },
      grid: { 客户列表: customerGrid, 联系人列表: contactGrid },
      entityForm: {
        default: propForm('/微信小程序/客户管理!default', customerProps()),
        联系人: propForm('/微信小程序/客户管理!联系人', contactProps(), [], 1),
      },
      entityGrid: { 联系人: { refid: '/微信小程序/客户管理!联系人明细', master: 'customer_id' } },
    },
    '/微信小程序/公海客户': {
      layout: {},
      grid: { 公海客户列表: poolGrid },
      entityForm: { default: propForm('/微信小程序/公海客户!default', customerProps()) },
      entityGrid: {},
    },
    '/微信小程序/线索管理': {
      layout: {},
      grid: { 线索列表: leadGrid },
      entityForm: { default: propForm('/微信小程序/线索管理!default', leadProps()) },
      entityGrid: {},
    },
    '/微信小程序/线索池管理': {
      layout: {},
      grid: { 线索池列表: leadPoolGrid },
      entityForm: { default: propForm('/微信小程序/线索池管理!default', leadProps()) },
      entityGrid: {},
    },
    '/微信小程序/客户CRM': {
      layout: {},
      grid: { 公告列表: announceGrid, 客户数据库列表: databaseGrid },
      entityForm: {},
      entityGrid: {},
    },
    '/微信小程序/外键关联客户': {
      layout: {},
      grid: { 列表: customerPickerGrid },
      entityForm: {},
      entityGrid: {},
    },
  },
  entityForms: {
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
        date('start_time', '开始日期'),
        date('end_time', '结束日期'),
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
  },
  crudKinds: {
    '/微信小程序/客户CRM!default': { table: CRM_TABLES.announce },
    '/微信小程序/客户管理!default': { table: CRM_TABLES.customer },
    '/微信小程序/公海客户!default': { table: CRM_TABLES.customer },
    '/微信小程序/线索管理!default': { table: CRM_TABLES.leads },
    '/微信小程序/合同管理!default': { table: CRM_TABLES.contract },
    '/微信小程序/活动管理!default': { table: CRM_TABLES.activity },
    '/微信小程序/产品管理!default': { table: CRM_TABLES.product },
    '/微信小程序/商机管理!default': { table: CRM_TABLES.bussiness },
    '/微信小程序/商机池管理!default': { table: CRM_TABLES.bussiness },
  },
}
