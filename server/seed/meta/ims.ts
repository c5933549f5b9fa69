// Inventory: sales and purchase orders, goods received and issued.
import type { MetaFamily } from './family'
import { area, customerRef, date, dict, form, num, text, user, type FormProperty } from './form-parts'

const orderFields = (partner: FormProperty) => [
  text('order_no', '单号', { notNull: true }),
  partner,
  date('order_date', '日期'),
  num('amount', '金额'),
  dict('status', '状态', 'IMS.单据状态'),
  user('user_id', '经办人'),
  area('remark', '备注'),
]

const stockFields = (dateName: string, dateLabel: string) => [
  text('order_no', '单号', { notNull: true }),
  dict('warehouse', '仓库', 'IMS.仓库'),
  date(dateName, dateLabel),
  user('user_id', '经办人'),
  area('remark', '备注'),
]

export const ims: MetaFamily = {
  entityForms: {
    '/微信小程序/进销存': [
      form('/微信小程序/进销存!imsSalesOrder', orderFields(customerRef('customer_id', '客户'))),
      form('/微信小程序/进销存!imsPurchaseOrder', orderFields(text('supplier_name', '供应商'))),
      form('/微信小程序/进销存!imsInboundOrder', stockFields('inbound_date', '入库日期')),
      form('/微信小程序/进销存!imsOutboundOrder', stockFields('outbound_date', '出库日期')),
    ],
  },
  crudKinds: {
    '/微信小程序/进销存!imsSalesOrder': { table: 'ims_sales_order', seed: () => [{ id: '91', order_no: 'XS20260001', customer_id: '201', order_date: '2026-01-10', amount: 57600, status: '1', user_id: '1', remark: '' }] },
    '/微信小程序/进销存!imsPurchaseOrder': { table: 'ims_purchase_order', seed: () => [{ id: '92', order_no: 'CG20260001', supplier_name: '苏州精工电子', order_date: '2026-01-09', amount: 32000, status: '1', user_id: '4', remark: '' }] },
    '/微信小程序/进销存!imsInboundOrder': { table: 'ims_inbound_order', seed: () => [{ id: '93', order_no: 'RK20260001', warehouse: '1', inbound_date: '2026-01-11', user_id: '4', remark: '' }] },
    '/微信小程序/进销存!imsOutboundOrder': { table: 'ims_outbound_order', seed: () => [{ id: '94', order_no: 'CK20260001', warehouse: '1', outbound_date: '2026-01-12', user_id: '4', remark: '' }] },
  },
}
