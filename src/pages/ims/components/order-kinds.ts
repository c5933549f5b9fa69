// The four kinds of inventory order: what their list and detail pages show and call. One list
// page and one detail page serve them all from this table.
import type { Component } from 'vue'
import { imsOrderDelete, imsOrderDetail, imsOrderExecute } from '@/api/ims'
import ImsInboundInfo from '@/components/info-tabs/ims-inbound-info.vue'
import ImsOutboundInfo from '@/components/info-tabs/ims-outbound-info.vue'
import ImsPurchaseInfo from '@/components/info-tabs/ims-purchase-info.vue'
import ImsSalesInfo from '@/components/info-tabs/ims-sales-info.vue'
import type { ApiResponse } from '@/types/api'
import type { InventoryKindName, InventoryOrder } from '@/types/ims'
import type { QuickAddModule } from '@/types/quick-add'
import type { Id } from '@/types/record'

/** A line of the detail's header: the label, ending in "：", and the field shown after it. */
export interface HeaderLine {
  label: string
  field: keyof InventoryOrder
}

export interface OrderKind {
  kind: InventoryKindName
  /** The list's title and grid. */
  list: { title: string; refid: string }
  /** The quick-add key that makes and edits an order of the kind, and that its list reloads on. */
  key: QuickAddModule
  /** The list's menu entry and its icon. */
  menu: { text: string; icon: string }
  detail: {
    title: string
    lines: readonly HeaderLine[]
    /** The label of the lines tab and the lines grid. */
    linesTab: string
    linesRefid: string
    /** Whether the order keeps attachment batches: a third tab "附件". */
    attachments: boolean
    info: Component
  }
  load: (id: Id) => Promise<ApiResponse<InventoryOrder>>
  execute: (id: Id) => Promise<ApiResponse<unknown>>
  remove: (id: Id) => Promise<ApiResponse<unknown>>
}

const line = (label: string, field: keyof InventoryOrder): HeaderLine => ({ label, field })
const calls = (kind: InventoryKindName) => ({ load: imsOrderDetail[kind], execute: imsOrderExecute[kind], remove: imsOrderDelete[kind] })
const MODULE = '/微信小程序/进销存'

export const orderKinds: Readonly<Record<InventoryKindName, OrderKind>> = {
  sales: {
    kind: 'sales',
    list: { title: '销售订单', refid: `${MODULE}!销售订单列表` },
    key: 'imsSales',
    menu: { text: '新建销售单', icon: 'icon-business' },
    detail: {
      title: '销售订单详情',
      lines: [line('客户名称：', 'customer_name'), line('负责人：', 'user_name'), line('订单日期：', 'order_date')],
      linesTab: '订单明细',
      linesRefid: `${MODULE}!销售订单明细`,
      attachments: true,
      info: ImsSalesInfo,
    },
    ...calls('sales'),
  },
  purchase: {
    kind: 'purchase',
    list: { title: '采购订单', refid: `${MODULE}!采购订单列表` },
    key: 'imsPurchase',
    menu: { text: '新建采购单', icon: 'icon-collectionplan' },
    detail: {
      title: '采购订单详情',
      lines: [line('供应商：', 'supplier_name'), line('采购员：', 'user_name'), line('订单日期：', 'order_date')],
      linesTab: '订单明细',
      linesRefid: `${MODULE}!采购订单明细`,
      attachments: true,
      info: ImsPurchaseInfo,
    },
    ...calls('purchase'),
  },
  inbound: {
    kind: 'inbound',
    list: { title: '入库单', refid: `${MODULE}!入库单列表` },
    key: 'imsInbound',
    menu: { text: '新建入库单', icon: 'icon-shangjia' },
    detail: {
      title: '入库单详情',
      lines: [line('仓库：', 'warehouse_name'), line('经办人：', 'user_name'), line('入库日期：', 'order_date')],
      linesTab: '入库明细',
      linesRefid: `${MODULE}!入库单明细`,
      attachments: false,
      info: ImsInboundInfo,
    },
    ...calls('inbound'),
  },
  outbound: {
    kind: 'outbound',
    list: { title: '出库单', refid: `${MODULE}!出库单列表` },
    key: 'imsOutbound',
    menu: { text: '新建出库单', icon: 'icon-xiagjia' },
    detail: {
      title: '出库单详情',
      lines: [line('仓库：', 'warehouse_name'), line('经办人：', 'user_name'), line('出库日期：', 'order_date')],
      linesTab: '出库明细',
      linesRefid: `${MODULE}!出库单明细`,
      attachments: false,
      info: ImsOutboundInfo,
    },
    ...calls('outbound'),
  },
}

/** The detail page of an order: its id encoded once, so "&" or "#" in it stays part of the id. */
export const orderDetailPath = (kind: InventoryKindName, id: unknown) =>
  `/pages/ims/${kind}/detail?id=${encodeURIComponent(String(id ?? ''))}` as const

/** A field as the pages print it: as sent, nothing for none. */
export const orderText = (order: object, field: string) => {
  const value = (order as Record<string, unknown>)[field]
  return value === undefined || value === null ? '' : String(value)
}
