import type { Authority, MenuSelection } from '../../src/types/user'

/**
 * The demo tenant's menu and permission tree, flat as the server sends it, and the
 * suite's application groups that its top nodes belong to.
 */

/** The node whose visible children are the candidates of the shortcut slot. */
export const shortcutRootMenuId = '1736707947707241449'

export const applicationGroups = [
  { uuid: '6f1c0e2a-3b7d-4e59-9a10-crm000000001', appName: '客户CRM', appIcon: 'Users', sort: 1 },
  { uuid: '6f1c0e2a-3b7d-4e59-9a10-oa0000000002', appName: '办公OA', appIcon: 'OfficeBuilding', sort: 2 },
  { uuid: '6f1c0e2a-3b7d-4e59-9a10-mail00000003', appName: '邮件营销', appIcon: 'Message', sort: 3 },
  { uuid: '6f1c0e2a-3b7d-4e59-9a10-ims000000004', appName: '进销存', appIcon: 'Box', sort: 4 },
  { uuid: '6f1c0e2a-3b7d-4e59-9a10-mes000000005', appName: '生产计划', appIcon: 'Cpu', sort: 5 },
  { uuid: '6f1c0e2a-3b7d-4e59-9a10-exp000000006', appName: '出口贸易', appIcon: 'Promotion', sort: 6 },
  { uuid: '6f1c0e2a-3b7d-4e59-9a10-imp000000007', appName: '进口贸易', appIcon: 'Ship', sort: 7 },
  { uuid: '6f1c0e2a-3b7d-4e59-9a10-mall00000008', appName: '积分商城', appIcon: 'ShoppingCart', sort: 8 },
]

const app = Object.fromEntries(applicationGroups.map((g, i) => [['crm', 'oa', 'mail', 'ims', 'mes', 'exp', 'imp', 'mall'][i], g.uuid]))

interface MenuDef {
  title: string
  icon: string
  path?: string
  children?: MenuDef[]
  /** Permission nodes under a page: hidden, without a path. */
  perms?: string[]
}

const leaf = (title: string, path: string, icon: string, perms?: string[]): MenuDef => ({ title, path, icon, perms })
const CRUD = ['新增', '编辑', '删除']

const shortcuts: MenuDef[] = [
  leaf('建客户', 'pages/crm/customer/my/add', 'icon-addcustomer'),
  leaf('建合同', 'pages/components/add-module?module=contract', 'icon-contract'),
  leaf('建产品', 'pages/components/add-module?module=product', 'icon-product'),
  leaf('建回款', 'pages/crm/customer/payback/index', 'icon-huikuanjilu'),
  leaf('建线索', 'pages/components/add-module?module=leads', 'icon-leads'),
  leaf('建商机', 'pages/components/add-module?module=bussiness', 'icon-business'),
  leaf('写汇报', 'pages/components/add-module?module=oaReport', 'icon-edit'),
  leaf('打卡', 'pages/oa/checkin/index', 'icon-pos'),
]

const global: MenuDef[] = [
  leaf('在线沟通', 'pages/chat/index', 'icon-invoice'),
  leaf('消息通知', 'pages/my/message/index', 'icon-notice'),
  leaf('我的待办', 'pages/my/todo/index', 'icon-task'),
  leaf('我的云盘', 'pages/my/cloud-disk/index', 'icon-wenjianjia'),
]

const groups: Record<string, MenuDef[]> = {
  crm: [
    { title: '客户管理', icon: 'icon-customers', children: [
      leaf('我的客户', 'pages/crm/customer/my/index', 'icon-customer', [...CRUD, '转移', '放入公海']),
      leaf('公海客户', 'pages/crm/customer/pool/index', 'icon-customer', ['领取']),
      leaf('联系人', 'pages/crm/customer/contact/index', 'icon-phonebook', CRUD),
      leaf('附近客户', 'pages/crm/customer/nearby/index', 'icon-pos'),
      leaf('客户数据库', 'pages/crm/database/index', 'icon-search'),
    ] },
    { title: '线索管理', icon: 'icon-leads', children: [
      leaf('线索', 'pages/crm/customer/leads/index', 'icon-leads', [...CRUD, '转客户']),
      leaf('线索池', 'pages/crm/customer/leads-pool/index', 'icon-leads-pool', ['分配']),
    ] },
    { title: '商机管理', icon: 'icon-business', children: [
      leaf('商机', 'pages/crm/bussiness/index', 'icon-business', CRUD),
      leaf('商机池', 'pages/crm/bussiness/pool/index', 'icon-business'),
    ] },
    { title: '合同回款', icon: 'icon-contract', children: [
      leaf('合同', 'pages/crm/contract/index', 'icon-contract', CRUD),
      leaf('回款计划', 'pages/crm/customer/pay/index', 'icon-collectionplan'),
      leaf('回款', 'pages/crm/customer/payback/index', 'icon-huikuanjilu'),
    ] },
    leaf('产品', 'pages/crm/product/index', 'icon-product', ['上架', '下架']),
    leaf('市场活动', 'pages/crm/activity/index', 'icon-trend'),
    leaf('CRM概览', 'pages/crm/dashboard/index', 'icon-statistics'),
    leaf('公告', 'pages/crm/announce/index', 'icon-notice'),
  ],
  oa: [
    leaf('审批', 'pages/oa/approval/index', 'icon-approval'),
    leaf('考勤打卡', 'pages/oa/checkin/index', 'icon-pos'),
    leaf('打卡记录', 'pages/oa/checkin/record', 'icon-shijian_o'),
    leaf('任务', 'pages/oa/task/index', 'icon-task'),
    leaf('费用申请', 'pages/oa/expense/index', 'icon-collection'),
    leaf('工作汇报', 'pages/oa/report/index', 'icon-edit'),
    leaf('文档', 'pages/oa/document/index', 'icon-fujian'),
    leaf('公告', 'pages/oa/announce/index', 'icon-notice'),
    leaf('通讯录', 'pages/oa/contact/index', 'icon-phonebook'),
    leaf('日程管理', 'pages/oa/schedule/index', 'icon-shijian_o'),
  ],
  mail: [
    leaf('邮件', 'pages/mail/message/index', 'icon-invoice'),
    leaf('邮箱账户', 'pages/mail/account/index', 'icon-setting'),
    leaf('邮件营销', 'pages/mail/campaign/index', 'icon-trend'),
    leaf('邮件统计', 'pages/mail/statistics/index', 'icon-statistics'),
  ],
  ims: [
    { title: '订单管理', icon: 'icon-invoice', children: [
      leaf('销售订单', 'pages/ims/sales/index', 'icon-sales'),
      leaf('采购订单', 'pages/ims/purchase/index', 'icon-shangjia'),
      leaf('入库单', 'pages/ims/inbound/index', 'icon-fujian'),
      leaf('出库单', 'pages/ims/outbound/index', 'icon-fujian'),
    ] },
    leaf('库存查询', 'pages/ims/inventory/index', 'icon-product'),
    leaf('库存盘点', 'pages/ims/stocktake/index', 'icon-search'),
    leaf('财务管理', 'pages/ims/finance/index', 'icon-collection'),
  ],
  mes: [
    { title: '基础数据', icon: 'icon-setting', children: [
      leaf('工厂建模', 'pages/mes/factory-model/index', 'icon-home'),
      leaf('班别管理', 'pages/mes/shift/index', 'icon-shijian_o'),
      leaf('产线班组', 'pages/mes/line-team/index', 'icon-customers'),
      leaf('生产时数', 'pages/mes/work-hours/index', 'icon-shijian_o'),
      leaf('生产日历', 'pages/mes/calendar/index', 'icon-shijian_o'),
      leaf('设备组', 'pages/mes/equipment-group/index', 'icon-caozuo'),
    ] },
    { title: '计划排产', icon: 'icon-statistics', children: [
      leaf('设备排产能力分析', 'pages/mes/capacity-analysis/index', 'icon-statistics'),
      leaf('合并生产订单', 'pages/mes/merge-order/index', 'icon-zhuanyi'),
      leaf('排产数据', 'pages/mes/result/index', 'icon-task'),
      leaf('APS三级排产', 'pages/mes/scheduling/index', 'icon-sort'),
      leaf('APS甘特图', 'pages/mes/gantt/index', 'icon-trend'),
    ] },
  ],
  exp: [
    { title: '销售', icon: 'icon-sales', children: [
      leaf('询价单', 'pages/exp-trade/inquiry/index', 'icon-search'),
      leaf('出口报价单', 'pages/exp-trade/quotation/index', 'icon-invoice'),
      leaf('外销合同', 'pages/exp-trade/sales-contract/index', 'icon-contract'),
    ] },
    leaf('采购合同', 'pages/exp-trade/purchase-contract/index', 'icon-contract'),
    { title: '物流单证', icon: 'icon-fujian', children: [
      leaf('出运计划', 'pages/exp-trade/shipment-plan/index', 'icon-distask'),
      leaf('出运跟踪', 'pages/exp-trade/shipment-tracking/index', 'icon-pos'),
      leaf('报关单证', 'pages/exp-trade/customs-doc/index', 'icon-fujian'),
      leaf('商业单据', 'pages/exp-trade/commercial-doc/index', 'icon-invoice'),
    ] },
    { title: '财务结算', icon: 'icon-collection', children: [
      leaf('财务应收', 'pages/exp-trade/receivable/index', 'icon-collectionplan'),
      leaf('财务应付', 'pages/exp-trade/payable/index', 'icon-huikuanjilu'),
      leaf('实收实付', 'pages/exp-trade/actual-payment/index', 'icon-collection'),
      leaf('其他费用', 'pages/exp-trade/other-expense/index', 'icon-invoice'),
      leaf('应付货代账单', 'pages/exp-trade/freight-payable/index', 'icon-invoice'),
      leaf('实付货代', 'pages/exp-trade/freight-actual/index', 'icon-huikuanjilu'),
      leaf('利润结算', 'pages/exp-trade/profit/index', 'icon-trend'),
    ] },
  ],
  imp: [
    { title: '采购', icon: 'icon-shangjia', children: [
      leaf('供应商管理', 'pages/imp-trade/supplier/index', 'icon-customers'),
      leaf('进口采购合同', 'pages/imp-trade/purchase-contract/index', 'icon-contract'),
      leaf('合同跟踪', 'pages/imp-trade/contract-tracking/index', 'icon-distask'),
    ] },
    { title: '物流', icon: 'icon-pos', children: [
      leaf('船务跟踪', 'pages/imp-trade/shipping/index', 'icon-pos'),
      leaf('提柜管理', 'pages/imp-trade/container/index', 'icon-product'),
      leaf('到货验收', 'pages/imp-trade/receiving/index', 'icon-duihao'),
      leaf('质量检验', 'pages/imp-trade/quality-check/index', 'icon-approval'),
      leaf('索赔管理', 'pages/imp-trade/claim/index', 'icon-alarm'),
      leaf('进口报关单', 'pages/imp-trade/customs-declaration/index', 'icon-fujian'),
    ] },
    { title: '财务', icon: 'icon-collection', children: [
      leaf('付款管理', 'pages/imp-trade/payment/index', 'icon-huikuanjilu'),
      leaf('信用证管理', 'pages/imp-trade/lc/index', 'icon-invoice'),
      leaf('费用管理', 'pages/imp-trade/expense/index', 'icon-collection'),
    ] },
    { title: '单证', icon: 'icon-wenjianjia', children: [
      leaf('原产地证', 'pages/imp-trade/doc-origin/index', 'icon-fujian'),
      leaf('检验检疫证', 'pages/imp-trade/doc-quarantine/index', 'icon-fujian'),
      leaf('保险单', 'pages/imp-trade/doc-insurance/index', 'icon-fujian'),
      leaf('进口许可证', 'pages/imp-trade/doc-license/index', 'icon-fujian'),
      leaf('其他单证', 'pages/imp-trade/doc-other/index', 'icon-fujian'),
    ] },
    { title: '工具', icon: 'icon-setting', children: [
      leaf('HS编码查询', 'pages/imp-trade/hs-code/index', 'icon-search'),
      leaf('进口税费计算', 'pages/imp-trade/tax-calc/index', 'icon-statistics'),
      leaf('汇率管理', 'pages/imp-trade/exchange-rate/index', 'icon-trend'),
    ] },
  ],
  mall: [
    leaf('积分商城', 'pages/mall/index', 'icon-shangjia'),
    leaf('我的订单', 'pages/mall/order/list', 'icon-invoice'),
    leaf('限时秒杀', 'pages/mall/seckill/index', 'icon-alarm'),
    leaf('会员中心', 'pages/mall/my/index', 'icon-yonghu'),
    leaf('代理商中心', 'pages/mall/agent/index', 'icon-ranking'),
    leaf('积分规则', 'pages/mall/points-config/index', 'icon-setting'),
    leaf('操作日志', 'pages/mall/operation-log/index', 'icon-edit'),
  ],
}

// Ids as the suite writes them: 19-digit texts.
let serial = 40000
const nextId = () => `17367079477072${serial++}`

function flatten(defs: MenuDef[], parentId: string, appUuid: string, out: Authority[]) {
  defs.forEach((def, i) => {
    const id = nextId()
    const top = parentId === '0'
    out.push({
      id,
      parent_id: top ? 0 : parentId,
      hide: 0,
      ...(top ? { sort_number: i + 1 } : { sort: (i + 1) * 10 }),
      app_uuid: appUuid,
      path: def.path ?? '',
      title: def.title,
      icon: def.icon,
      component: def.path ? def.path.replace(/^pages\//, '').split('?')[0] : 'Layout',
    })
    if (def.children) flatten(def.children, id, appUuid, out)
    def.perms?.forEach((name, j) =>
      out.push({ id: nextId(), parent_id: id, hide: 1, sort: j + 1, app_uuid: appUuid, path: '', title: name, icon: '', component: '' }),
    )
  })
}

function buildAuthorities(): Authority[] {
  const out: Authority[] = []
  flatten(global, '0', '', out)
  out.push({ id: shortcutRootMenuId, parent_id: 0, hide: 1, sort_number: 0, app_uuid: '', path: '', title: '快捷操作', icon: 'icon-caidan', component: 'Layout' })
  flatten(shortcuts, shortcutRootMenuId, '', out)
  for (const [key, defs] of Object.entries(groups)) flatten(defs, '0', app[key], out)
  return out
}

export const authorities: Authority[] = buildAuthorities()

const idOf = (title: string, path?: string) => {
  const node = authorities.find((a) => a.title === title && (!path || a.path === path))
  if (!node) throw new Error(`menu seed: no node "${title}"`)
  return String(node.id)
}

/** The demo user's chosen menus: texts joined with ",", as the menu settings page saves them. */
export const defaultSelection: MenuSelection = {
  shortcut: ['建客户', '建合同', '建产品', '建回款'].map((t) => idOf(t)).join(','),
  // chat and mail: the two cells that carry the home page's unread badges
  common: [
    idOf('我的客户'), idOf('线索'), idOf('公海客户'), idOf('商机'),
    idOf('合同'), idOf('审批'), idOf('在线沟通'), idOf('邮件'),
  ].join(','),
  bottom: [idOf('我的客户'), idOf('在线沟通')].join(','),
}
