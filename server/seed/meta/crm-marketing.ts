/*
 * Marketing activities and products: their list grids with the toolbars and row operations the
 * pages act on (their entity forms are crm's). The records are the tables of crm-records.
 */
import type { GridMeta, PropertyMeta } from '../../../src/types/meta'
import type { MetaFamily } from './family'
import { allSwitches, button, dictProp, exact, from, grid, like, op, ownerProp, prop } from './grid-parts'

// Both lists show the whole tenant's records: there is no data range to choose.
const tenantWide = { ...allSwitches, visibleDataRange: false }

const activityProps = (): PropertyMeta[] => [
  prop('activity_name', '活动名称', { notNull: true, length: 100, gridNum: 2 }),
  dictProp('activity_type', '活动类型', 'CRM.活动.活动类型'),
  dictProp('activity_status', '活动状态', 'CRM.活动.活动状态'),
  prop('activity_money', '活动费用', { type: 'NUMBER' }),
  prop('start_time', '开始时间', { editor: 'TavlenDatetime', sort: true }),
  prop('end_time', '结束时间', { editor: 'TavlenDatetime', sort: true }),
  prop('activity_address', '活动地点', { length: 200 }),
  ownerProp('user_id', '负责人'),
  prop('id_insert_date', '创建时间', { editor: 'TavlenDate', insert: false, sort: true, sortDirection: 'desc' }),
]

const activityGrid = grid({
  refid: '/微信小程序/活动管理!活动列表',
  requestValue: '/mini/crm/activity/page',
  selectionType: 'checkbox',
  properties: activityProps(),
  list: ['activity_name', 'activity_type', 'activity_status', 'start_time', 'activity_address'],
  field: [like('activity_name'), exact('activity_type'), exact('activity_status'), from('start_time')],
  sort: ['id_insert_date', 'start_time', 'activity_money'],
  keywords: ['activity_name', 'activity_address', 'assist_name'],
  switches: tenantWide,
  toolbars: [
    button('crud-create', '新建活动', 'common', 'icon-add'),
    // a button the page has no behaviour for: it is only logged
    button('activity-export', '导出', 'more', 'icon-download'),
    button('batch-delete', '批量删除', 'batch', 'icon-shanchu'),
  ],
  operations: [
    op('activity.delete', '删除', 'icon-shanchu'),
    op('activity.edit', '编辑', 'icon-edit2'),
    // no behaviour of its own: it keeps the server's icon and does nothing
    op('activity.share', '分享', 'icon-send'),
  ],
})

const productProps = (): PropertyMeta[] => [
  prop('c_name', '产品名称', { notNull: true, length: 40, gridNum: 2 }),
  prop('goods_no', '产品编号'),
  prop('c_price', '价格', { type: 'NUMBER', insert: false }),
  dictProp('c_type', '产品类型', 'CRM.产品.产品类型'),
  prop('is_online', '上架', { editor: 'TavlenSwitch' }),
  prop('id_insert_date', '创建时间', { editor: 'TavlenDate', insert: false, sort: true, sortDirection: 'desc' }),
]

const productOperations = [
  op('product.edit', '编辑', 'icon-edit2'),
  op('product.online', '上架', 'icon-shangjia'),
  op('product.offline', '下架', 'icon-xiagjia'),
  op('product.delete', '删除', 'icon-shanchu'),
]

const productGrid = grid({
  refid: '/微信小程序/产品管理!产品列表',
  requestValue: '/mini/crm/product/page',
  selectionType: 'checkbox',
  properties: productProps(),
  list: ['c_name', 'goods_no', 'c_price', 'c_type', 'is_online'],
  field: [like('c_name'), exact('c_type'), exact('is_online'), from('id_insert_date')],
  sort: ['id_insert_date', 'c_price', 'c_name'],
  keywords: ['c_name', 'goods_no'],
  switches: tenantWide,
  toolbars: [
    button('crud-create', '新建产品', 'common', 'icon-add'),
    // a status button outside batch mode: it never comes with rows
    button('product-batch.online', '一键上架', 'common', 'icon-shangjia'),
    button('product-batch.online', '上架', 'batch', 'icon-shangjia'),
    button('product-batch.offline', '下架', 'batch', 'icon-xiagjia'),
    button('batch-delete', '批量删除', 'batch', 'icon-shanchu'),
  ],
  operations: productOperations,
})

/**
 * The product grid as an older server configures it: the sale switch under the aliases "up"
 * and "down", "up" beside "product.online", and a code the detail has no behaviour for.
 */
export const productGridWithAliases = (): GridMeta => ({
  ...structuredClone(productGrid),
  operations: [
    op('edit', '编辑'),
    op('up', '上架'),
    op('product.online', '上架（新）', 'icon-shangjia'),
    op('down', '下架'),
    op('product.print', '打印标签', 'icon-dayinji'),
    op('delete', '删除'),
  ],
})

export const crmMarketing: MetaFamily = {
  modules: {
    '/微信小程序/活动管理': { layout: {}, grid: { 活动列表: activityGrid }, entityForm: {}, entityGrid: {} },
    '/微信小程序/产品管理': { layout: {}, grid: { 产品列表: productGrid }, entityForm: {}, entityGrid: {} },
  },
}
