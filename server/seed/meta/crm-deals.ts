/*
 * Customer relations past the customer: the opportunity list and pool, the contract list and
 * the received-payment list (their forms are crm's). Their records are the tables of crm-records.
 */
import type { PropertyMeta } from '../../../src/types/meta'
import type { MetaFamily } from './family'
import { allSwitches, button, dictProp, exact, from, grid, like, op, ownerProp, prop } from './grid-parts'

// ── opportunities ────────────────────────────────────────────────────────────

const opportunityProps = (): PropertyMeta[] => [
  prop('bussiness_name', '商机名称', { notNull: true, length: 50, gridNum: 2 }),
  prop('customer_name', '客户名称', { insert: false }),
  prop('bussiness_money', '商机金额', { type: 'NUMBER' }),
  dictProp('bussiness_status', '商机阶段', 'CRM.商机.商机阶段'),
  prop('bussiness_date', '预计签单日期', { editor: 'TavlenDate', sort: true }),
  prop('last_date', '最后跟进', { editor: 'TavlenDatetime', insert: false, sort: true }),
  prop('contact_name', '联系人', { length: 50 }),
  prop('mobile', '手机', { length: 64 }),
  ownerProp('user_id', '负责人'),
  prop('id_insert_date', '创建时间', { editor: 'TavlenDate', insert: false, sort: true, sortDirection: 'desc' }),
]

/**
 * List, filter, sort and keyword entries name properties as plain strings, so renaming a property
 * in opportunityProps means changing each of those arrays here and in the pool grid as well. The
 * function is called anew for this grid, which gives it property objects of its own. The owner,
 * user_id, is both a column and an exact filter here. Dates filter with from and the name with
 * like, while the stage needs an exact match because its property is bound to a dictionary.
 */
const opportunityGrid = grid({
  refid: '/微信小程序/商机管理!商机列表',
  requestValue: '/mini/crm/bussiness/page',
  selectionType: 'checkbox',
  properties: opportunityProps(),
  list: ['bussiness_name', 'customer_name', 'bussiness_money', 'bussiness_status', 'bussiness_date', 'user_id'],
  field: [like('bussiness_name'), exact('bussiness_status'), exact('user_id'), from('bussiness_date')],
  sort: ['id_insert_date', 'bussiness_date', 'last_date', 'bussiness_money'],
  keywords: ['bussiness_name', 'customer_name', 'contact_name'],
  toolbars: [
    button('crud-create', '新建商机', 'common', 'icon-add'),
    button('bussiness-import', '导入', 'more', 'icon-excel'),
    button('bussiness-export', '导出', 'more', 'icon-download'),
    // a button the page has no behaviour for: it is only logged
    button('bussiness-print', '打印', 'more', 'icon-dayinji'),
    button('bussiness-release', '释放到商机池', 'batch', 'icon-seas'),
    button('bussiness-batch.release', '批量释放', 'batch', 'icon-seas'),
    button('batch-delete', '批量删除', 'batch', 'icon-shanchu'),
  ],
  operations: [
    op('bussiness.follow', '写跟进', 'icon-followup'),
    op('bussiness.edit', '编辑', 'icon-edit2'),
    op('bussiness.release', '释放到商机池', 'icon-seas'),
    op('bussiness.delete', '删除', 'icon-shanchu'),
    // no behaviour of its own: it keeps the server's icon
    op('bussiness.share', '分享', 'icon-send'),
  ],
})

/**
 * Opportunities in the pool are listed without an owner: the filter drops user_id, leaving nine of
 * the ten properties, and the columns and search fields leave it out too. Any new entry in
 * opportunityProps therefore appears here as well unless it is filtered out by name. In switches
 * the spread has to come first, since the later key wins; the other way round, allSwitches could
 * turn the data range back on. Editing keeps the bussiness code of the main list, while claiming
 * and deleting have pool codes.
 */
const opportunityPoolGrid = grid({
  refid: '/微信小程序/商机池管理!商机池列表',
  requestValue: '/mini/crm/bussiness/pool/page',
  selectionType: 'checkbox',
  properties: opportunityProps().filter((p) => p.name !== 'user_id'),
  list: ['bussiness_name', 'customer_name', 'bussiness_money', 'bussiness_status', 'bussiness_date'],
  field: [like('bussiness_name'), exact('bussiness_status'), from('bussiness_date')],
  sort: ['id_insert_date', 'bussiness_date', 'bussiness_money'],
  keywords: ['bussiness_name', 'customer_name', 'contact_name'],
  switches: { ...allSwitches, visibleDataRange: false },
  toolbars: [
    button('crud-create', '新建商机', 'common', 'icon-add'),
    button('pool-claim', '领取', 'batch', 'icon-receiving'),
    button('pool-batch.claim', '批量领取', 'batch', 'icon-receiving'),
  ],
  // the follow-up code is the list's: the detail leaves it out of its menu
  operations: [
    op('pool.claim', '领取', 'icon-receiving'),
    op('bussiness.edit', '编辑', 'icon-edit2'),
    op('pool.delete', '删除', 'icon-shanchu'),
    op('bussiness.follow', '写跟进', 'icon-followup'),
  ],
})

// ── contracts and received payments ──────────────────────────────────────────

const contractGrid = grid({
  refid: '/微信小程序/合同管理!合同列表',
  requestValue: '/mini/crm/contract/page',
  selectionType: 'checkbox',
  properties: [
    prop('contract_name', '合同名称', { notNull: true, gridNum: 2 }),
    prop('contract_no', '合同编号'),
    prop('customer_name', '客户名称', { insert: false }),
    prop('contract_money', '合同金额', { type: 'NUMBER' }),
    prop('contract_status_name', '合同状态', { insert: false }),
    prop('start_time', '开始日期', { editor: 'TavlenDate', sort: true }),
    prop('end_time', '结束日期', { editor: 'TavlenDate', sort: true }),
    prop('id_insert_date', '创建时间', { editor: 'TavlenDate', insert: false, sort: true, sortDirection: 'desc' }),
  ],
  list: ['contract_name', 'contract_no', 'customer_name', 'contract_money', 'contract_status_name', 'end_time'],
  field: [like('contract_name'), like('contract_no'), from('end_time')],
  sort: ['id_insert_date', 'end_time', 'contract_money'],
  keywords: ['contract_name', 'contract_no', 'customer_name'],
  toolbars: [
    button('crud-create', '新建合同', 'common', 'icon-add'),
    // a button the page has no behaviour for: it is only logged
    button('contract-export', '导出', 'more', 'icon-download'),
    button('batch-delete', '批量删除', 'batch', 'icon-shanchu'),
  ],
})

/**
 * Received payments have no create button and no row operations here; editing and deleting sit in
 * the batch group, so they belong to selected rows and depend on the checkbox selection. Customer
 * name and contract number are marked insert: false, which leaves amount, pay_date and notes as
 * the properties not barred from entry. Two dates must be kept apart: pay_date is when the money
 * came and has a time editor, while id_insert_date is the registration date and the one carrying
 * the descending sort direction.
 */
const paybackGrid = grid({
  refid: '/微信小程序/回款管理!回款列表',
  requestValue: '/mini/crm/customer/payback/page',
  selectionType: 'checkbox',
  properties: [
    prop('customer_name', '客户名称', { insert: false }),
    prop('contract_no', '合同编号', { insert: false }),
    prop('amount', '回款金额', { type: 'NUMBER' }),
    prop('pay_date', '回款日期', { editor: 'TavlenDatetime', sort: true }),
    prop('status', '状态', { insert: false, query: false }),
    prop('notes', '备注', { query: false }),
    prop('id_insert_date', '登记时间', { editor: 'TavlenDate', insert: false, sort: true, sortDirection: 'desc' }),
  ],
  list: ['customer_name', 'contract_no', 'amount', 'pay_date', 'status'],
  field: [like('customer_name'), like('contract_no'), from('pay_date')],
  sort: ['id_insert_date', 'pay_date', 'amount'],
  keywords: ['customer_name', 'contract_no', 'notes'],
  toolbars: [
    button('payment-edit', '编辑', 'batch', 'icon-edit2'),
    button('payment-delete', '删除', 'batch', 'icon-shanchu'),
    button('payment-export', '导出', 'more', 'icon-download'),
  ],
})

/**
 * Each grid's refid is its module path, an exclamation mark and its key in grid: contractGrid's
 * '/微信小程序/合同管理!合同列表' sits under '/微信小程序/合同管理' and then 合同列表. Renaming a list means changing both
 * places together. The grids are built once, when the module loads, so all readers of crmDeals
 * share the same objects; a variant should start from a copy, as productGridWithAliases does with
 * structuredClone. The crm family holds forms under these same paths except for received payments,
 * which have none there.
 */
export const crmDeals: MetaFamily = {
  modules: {
    '/微信小程序/合同管理': { layout: {}, grid: { 合同列表: contractGrid }, entityForm: {}, entityGrid: {} },
    '/微信小程序/回款管理': { layout: {}, grid: { 回款列表: paybackGrid }, entityForm: {}, entityGrid: {} },
    '/微信小程序/商机管理': { layout: {}, grid: { 商机列表: opportunityGrid }, entityForm: {}, entityGrid: {} },
    '/微信小程序/商机池管理': { layout: {}, grid: { 商机池列表: opportunityPoolGrid }, entityForm: {}, entityGrid: {} },
  },
}
