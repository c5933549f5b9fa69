// Inventory: sales and purchase orders, goods received and issued, their lines, the stock and
// the money owed both ways.
import type { GridFilterSwitches, PropertyMeta } from '../../../src/types/meta'
import { FIRST_NEW_ID, orderSeed, type OrderKindName } from '../ims-orders'
import type { MetaFamily } from './family'
import { area, customerRef, date, dict, form, num, text, user, type FormProperty } from './form-parts'
import { dictProp, eq, exact, from, grid, like, ownerProp, prop } from './grid-parts'

/**
 * Both the key of the module in `modules` and `entityForms` and the prefix of its refids.
 * `moduleMetaSeed` takes the view name from after the first `!`, so the path itself must not
 * contain one.
 */
const MODULE = '/微信小程序/进销存'

/**
 * The four order forms differ only in the partner field and in the label of the date; the field
 * name stays `order_date` for goods received and issued too.
 */
const orderFields = (partner: FormProperty, dateLabel = '订单日期') => [
  text('order_no', '单号', { notNull: true }),
  partner,
  date('order_date', dateLabel),
  num('total_amount', '金额'),
  dict('status', '状态', 'IMS.单据状态'),
  user('user_id', '负责人'),
  area('remark', '备注'),
]

const warehouse = () => dict('warehouse', '仓库', 'IMS.仓库')

/**
 * Sets only the number editor, so it serves quantities as well as amounts.
 */
const money = (name: string, label: string, extra = {}) => prop(name, label, { editor: 'TavlenNumberInput', ...extra })
/**
 * Kept out of the `list` arrays of the grids below, though `prop` leaves its own `list` flag true;
 * the order grids name it in `sort`.
 */
const inserted = prop('id_insert_date', '创建时间', { editor: 'TavlenDatetime', sort: true, sortDirection: 'desc', query: false })
const status = dictProp('status', '状态', 'IMS.单据状态')
/**
 * `as const` keeps the type the literal 'and'; in a constant declared on its own it would widen to
 * string. The four order grids share this one scheme.
 */
const pending = [{ label: '待审核', config: { type: 'and' as const, children: [eq('status', '状态', '1')] } }]

interface OrderList {
  kind: OrderKindName
  /**
   * Ends the refid, and is repeated as the member key under `grid` in `ims`; the two have to stay
   * equal.
   */
  view: string
  /** The column after the number: the customer, supplier or warehouse. */
  partner: PropertyMeta
  dateLabel: string
}

/**
 * `partner.name` goes into the shown columns and the keywords, so one property switches the whole
 * list. For `purchase` with `supplier_name`, the rows come from `/mini/ims/purchase/page`, the
 * list starts with `supplier_name`, and the keywords are `order_no` and `supplier_name`. The
 * number and the amount are not shown as columns but still serve the search and the sorting.
 */
const orderGrid = ({ kind, view, partner, dateLabel }: OrderList) =>
  grid({
    refid: `${MODULE}!${view}`,
    requestValue: `/mini/ims/${kind}/page`,
    properties: [
      prop('order_no', '单号', { list: false }),
      partner,
      prop('order_date', dateLabel, { editor: 'TavlenDate', sort: true }),
      money('total_amount', '金额', { list: false, sort: true }),
      status,
      ownerProp('user_id', '负责人'),
      inserted,
    ],
    list: [partner.name, 'order_date', 'status', 'user_id'],
    field: [like('order_no'), exact('status'), from('order_date')],
    scheme: pending,
    sort: ['id_insert_date', 'order_date', 'total_amount'],
    keywords: ['order_no', partner.name],
  })

// A lines grid is searched, nothing more; the order is its filter.
const linesOnly: GridFilterSwitches = { visibleKeywords: true, visibleSort: false, visibleFilter: false, visibleScheme: false, visibleDataRange: false }

/**
 * `priced` picks the columns twice, in `properties` and in `list`, and both branches must change
 * together. Sales and purchase lines show price and amount; lines of goods received and issued
 * show batch and location instead. The empty `sort` goes with the sort switch that `linesOnly`
 * turns off.
 */
const linesGrid = (kind: OrderKindName, view: string, priced: boolean) =>
  grid({
    refid: `${MODULE}!${view}`,
    requestValue: `/mini/ims/${kind}/line/page`,
    properties: [
      prop('product_name', '商品名称'),
      prop('product_no', '商品编码'),
      ...(priced
        ? [money('qty', '数量'), prop('unit', '单位'), money('price', '单价'), money('amount', '金额')]
        : [prop('batch_no', '批次'), money('qty', '数量'), prop('unit', '单位'), prop('location', '库位')]),
    ],
    list: priced ? ['product_name', 'product_no', 'qty', 'unit', 'price', 'amount'] : ['product_name', 'product_no', 'batch_no', 'qty', 'unit', 'location'],
    field: [like('product_name')],
    sort: [],
    keywords: ['product_name', 'product_no'],
    switches: linesOnly,
  })

/**
 * For the stock and the two money lists: keywords, sorting and filters stay, schemes and the data
 * range go.
 */
const readOnly: GridFilterSwitches = { visibleKeywords: true, visibleSort: true, visibleFilter: true, visibleScheme: false, visibleDataRange: false }

const stockGrid = grid({
  refid: `${MODULE}!库存列表`,
  requestValue: '/mini/ims/inventory/page',
  limit: 20,
  properties: [
    prop('product_name', '商品名称'),
    prop('product_no', '商品编码'),
    prop('category_name', '分类'),
    prop('warehouse_name', '仓库'),
    prop('batch_no', '批次', { query: false }),
    money('qty', '库存数量', { sort: true }),
    prop('unit', '单位', { query: false }),
  ],
  list: ['product_name', 'product_no', 'category_name', 'warehouse_name', 'batch_no', 'qty', 'unit'],
  field: [like('product_name'), like('warehouse_name'), like('category_name')],
  sort: ['qty'],
  keywords: ['product_name', 'product_no'],
  switches: readOnly,
})

/**
 * `amount` is only the label of the `amount` column, while `settled` is a whole property because
 * its field name differs too. For `payable` the columns are `bill_no`, `supplier_name`,
 * `order_no`, `amount`, `paid_amount`, `balance` and `due_date`, read from
 * `/mini/ims/finance/payable/page`.
 */
const moneyGrid = (view: string, kind: 'receivable' | 'payable', partner: PropertyMeta, amount: string, settled: PropertyMeta) =>
  grid({
    refid: `${MODULE}!${view}`,
    requestValue: `/mini/ims/finance/${kind}/page`,
    properties: [
      prop('bill_no', '单号'),
      partner,
      prop('order_no', '关联订单'),
      money('amount', amount, { sort: true }),
      settled,
      money('balance', '未结金额', { sort: true }),
      prop('due_date', '到期日', { editor: 'TavlenDate', sort: true }),
      inserted,
    ],
    list: ['bill_no', partner.name, 'order_no', 'amount', settled.name, 'balance', 'due_date'],
    field: [like(partner.name), from('due_date')],
    sort: ['due_date', 'balance', 'amount'],
    keywords: ['bill_no', partner.name, 'order_no'],
    switches: readOnly,
  })

/**
 * `entityForm` stays empty here because `moduleMetaSeed` fills it from `entityForms`, so
 * `…!imsSalesOrder` ends up under `imsSalesOrder`. Each refid there needs the same key in
 * `crudKinds` to have a record table. The seeds are wrapped in functions, so `orderSeed` runs when
 * a seed is asked for and not on import.
 */
export const ims: MetaFamily = {
  modules: {
    [MODULE]: {
      layout: {},
      grid: {
        销售订单列表: orderGrid({ kind: 'sales', view: '销售订单列表', partner: prop('customer_name', '客户'), dateLabel: '订单日期' }),
        采购订单列表: orderGrid({ kind: 'purchase', view: '采购订单列表', partner: prop('supplier_name', '供应商'), dateLabel: '订单日期' }),
        入库单列表: orderGrid({ kind: 'inbound', view: '入库单列表', partner: dictProp('warehouse', '仓库', 'IMS.仓库'), dateLabel: '入库日期' }),
        出库单列表: orderGrid({ kind: 'outbound', view: '出库单列表', partner: dictProp('warehouse', '仓库', 'IMS.仓库'), dateLabel: '出库日期' }),
        销售订单明细: linesGrid('sales', '销售订单明细', true),
        采购订单明细: linesGrid('purchase', '采购订单明细', true),
        入库单明细: linesGrid('inbound', '入库单明细', false),
        出库单明细: linesGrid('outbound', '出库单明细', false),
        库存列表: stockGrid,
        应收账款列表: moneyGrid('应收账款列表', 'receivable', prop('customer_name', '客户'), '应收金额', money('received_amount', '已收金额')),
        应付账款列表: moneyGrid('应付账款列表', 'payable', prop('supplier_name', '供应商'), '应付金额', money('paid_amount', '已付金额')),
      },
      entityForm: {},
      entityGrid: {},
    },
  },
  entityForms: {
    [MODULE]: [
      form(`${MODULE}!imsSalesOrder`, orderFields(customerRef('customer_id', '客户'))),
      form(`${MODULE}!imsPurchaseOrder`, orderFields(text('supplier_name', '供应商'))),
      form(`${MODULE}!imsInboundOrder`, orderFields(warehouse(), '入库日期')),
      form(`${MODULE}!imsOutboundOrder`, orderFields(warehouse(), '出库日期')),
    ],
  },
  crudKinds: {
    [`${MODULE}!imsSalesOrder`]: { table: 'ims_sales_order', seed: () => orderSeed('sales').orders, firstId: FIRST_NEW_ID.sales },
    [`${MODULE}!imsPurchaseOrder`]: { table: 'ims_purchase_order', seed: () => orderSeed('purchase').orders, firstId: FIRST_NEW_ID.purchase },
    [`${MODULE}!imsInboundOrder`]: { table: 'ims_inbound_order', seed: () => orderSeed('inbound').orders, firstId: FIRST_NEW_ID.inbound },
    [`${MODULE}!imsOutboundOrder`]: { table: 'ims_outbound_order', seed: () => orderSeed('outbound').orders, firstId: FIRST_NEW_ID.outbound },
  },
}
