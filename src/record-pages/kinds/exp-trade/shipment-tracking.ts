import { defineKind } from '../../define'
import { orDashIfFalsy, shortDate } from '../../format'
import { billTag, headerChecks, headerDefaults, headerFields, headerLoad, headerRows, headerSave, invoiceShown, route, SHIPMENT_STATUS } from './shipment-header'

// A shipment followed by hand: nothing is worked out, the status is moved by the user.
export const shipmentTracking = defineKind('exp-trade', 'shipment-tracking', {
  titles: { list: '出运跟踪', detail: '出运跟踪详情', create: '新建出运跟踪', edit: '编辑出运跟踪' },
  headerIcon: 'icon-caidan',
  searchPlaceholder: '搜索出运号 / 船名 / 提单号',
  deleteText: '确定删除该出运记录？删除后不可恢复',
  defaults: headerDefaults,
  status: { field: 'status', table: SHIPMENT_STATUS },
  row: [
    { left: [{ icon: 'icon-distask' }, { field: 'shipment_no', look: 'title' }], right: [{ status: true }] },
    { left: [billTag], right: [{ text: route, look: 'muted' }] },
    { left: [{ text: (r) => `ETD ${shortDate(r.etd)}`, look: 'muted' }], right: [{ text: (r) => `ATA ${shortDate(r.ata)}`, look: 'muted' }] },
  ],
  header: [
    { left: [{ icon: 'icon-distask' }, { field: 'shipment_no', look: 'title' }], right: [{ status: true }] },
    { left: [{ text: route, look: 'muted' }] },
    { left: [{ text: invoiceShown, look: 'large' }] },
  ],
  // the related ids show "-" also for 0
  detail: [{ rows: headerRows(orDashIfFalsy) }],
  form: [{ fields: headerFields('0.00') }],
  checks: headerChecks,
  save: headerSave,
  load: headerLoad,
})
