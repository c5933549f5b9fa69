/*
 * Turns the flat MENUS table into the tenant's permission tree once, at import, then derives what
 * other tenants show and which menus a user starts with. Rows pass through buildAuthorities into
 * the shared authorities array, and idOf looks titles up in that array, so the selections can be
 * built only after it. authoritiesOf filters the same array by a tenant's applications, while
 * selectionOf picks a ready selection by tenant first and by person second. The constants lean on
 * earlier ones, so their order matters, and a misplaced parent or an unknown title throws while
 * the module loads.
 */
import type { ApplicationGroup, Authority, MenuSelection } from '../../src/types/user'
import { DETAIL_MENU_PLAN_ID } from './stocktake'
import { people, tenant } from './tenant'

/**
 * The demo tenant's menu and permission tree, flat as the server sends it, and the
 * suite's application groups that its top nodes belong to.
 */

/** The node whose visible children are the candidates of the shortcut slot. */
export const shortcutRootMenuId = '1736707947707241449'
/**
 * Must equal the folder's title in MENUS letter for letter, because buildAuthorities recognises
 * the root by this text. If only one of the two were renamed, the folder would become an ordinary
 * visible node with a generated id, and shortcutRootMenuId would match no node in the tree.
 */
const SHORTCUT_ROOT = '快捷操作'

/**
 * A new key needs a row in APPS too. The cast on appUuid hides a missing row from the type
 * checker, so nodes of that application would get an undefined app_uuid, and authoritiesOf, which
 * keeps nodes with a falsy app_uuid, would then show them to tenants that never switched the
 * application on.
 */
type AppKey = 'crm' | 'oa' | 'mail' | 'ims' | 'mes' | 'exp' | 'imp' | 'mall' | 'hr'

/**
 * Row order becomes the sort number, from 1 for crm to 9 for hr, so a row put in the middle raises
 * the numbers after it. The key is used only inside this module; menu nodes and groups are joined
 * by the uuid.
 */
const APPS: Array<[key: AppKey, uuid: string, appName: string, appIcon: string]> = [
  ['crm',  '6f1c0e2a-3b7d-4e59-9a10-crm000000001', '客户CRM',  'Users'],
  ['oa',   '6f1c0e2a-3b7d-4e59-9a10-oa0000000002', '办公OA',   'OfficeBuilding'],
  ['mail', '6f1c0e2a-3b7d-4e59-9a10-mail00000003', '邮件营销', 'Message'],
  ['ims',  '6f1c0e2a-3b7d-4e59-9a10-ims000000004', '进销存',   'Box'],
  ['mes',  '6f1c0e2a-3b7d-4e59-9a10-mes000000005', '生产计划', 'Cpu'],
  ['exp',  '6f1c0e2a-3b7d-4e59-9a10-exp000000006', '出口贸易', 'Promotion'],
  ['imp',  '6f1c0e2a-3b7d-4e59-9a10-imp000000007', '进口贸易', 'Ship'],
  ['mall', '6f1c0e2a-3b7d-4e59-9a10-mall00000008', '积分商城', 'ShoppingCart'],
  // switched off for the tenant: its menu nodes stay in the tree, the personal centre hides it
  ['hr',   '6f1c0e2a-3b7d-4e59-9a10-hr0000000009', '人力资源', 'Avatar'],
]

/**
 * The disabled flag exists on hr alone; the other groups lack the key instead of carrying false.
 * The application that applicationList adds has sort 3, the same as mail, so sorting by that field
 * leaves the two tied, and a stable sort keeps mail first because it comes earlier in the list.
 */
export const applicationGroups: ApplicationGroup[] = APPS.map(([key, uuid, appName, appIcon], i) => ({
  uuid, appName, appIcon, sort: i + 1, ...(key === 'hr' ? { disabled: true } : {}),
}))

/**
 * What `GET /crm/system/application/list` lists: the groups above and one of the suite's
 * applications that no menu node of the tenant belongs to.
 */
export const applicationList: ApplicationGroup[] = [
  ...applicationGroups,
  { uuid: '6f1c0e2a-3b7d-4e59-9a10-qm0000000010', appName: '质量管理', appIcon: 'DocumentChecked', sort: 3 },
]
/**
 * The uuid of an application by its key: buildAuthorities stamps it on the nodes and authoritiesOf
 * compares against it, so both sides of the filter come from the same APPS row.
 */
const appUuid = Object.fromEntries(APPS.map(([key, uuid]) => [key, uuid])) as Record<AppKey, string>

/**
 * One node a row, parents before their children, in the order the ids are given:
 * the application ('' for the suite-wide nodes), the parent's title ('' for a top node),
 * the title, the page path ('' for a folder), the icon, and the hidden permission nodes
 * under the page ("," between them).
 */
type MenuRow = [app: AppKey | '', parent: string, title: string, path: string, icon: string, permissions?: string]

/**
 * Row order decides the generated ids, the sort numbers and which node idOf finds when a title
 * occurs twice. Inserting a row, or one more permission, shifts the generated ids that follow, so
 * ids saved from an earlier run could then point at other nodes. A parent is looked up inside its
 * own application, so a folder title has to be unique there but may occur again in another one.
 */
const MENUS: MenuRow[] = [
  // app   parent      title               path                                            icon                   permissions
  ['',     '',         '在线沟通',         'pages/chat/index',                             'icon-invoice'],
  ['',     '',         '消息通知',         'pages/my/message/index',                       'icon-notice'],
  ['',     '',         '我的待办',         'pages/my/todo/index',                          'icon-task'],
  ['',     '',         '我的云盘',         'pages/my/cloud-disk/index',                    'icon-wenjianjia'],
  ['',     '',         '表单渲染器',       'pages/vform/index',                            'icon-summary'],
  ['',     '',         '快捷操作',         '',                                             'icon-caidan'],
  ['',     '快捷操作', '建客户',           'pages/crm/customer/my/add',                    'icon-addcustomer'],
  ['',     '快捷操作', '建合同',           'pages/components/add-module?module=contract',  'icon-contract'],
  ['',     '快捷操作', '建产品',           'pages/components/add-module?module=product',   'icon-product'],
  ['',     '快捷操作', '建回款',           'pages/crm/customer/payback/index',             'icon-huikuanjilu'],
  ['',     '快捷操作', '建线索',           'pages/components/add-module?module=leads',     'icon-leads'],
  ['',     '快捷操作', '建商机',           'pages/components/add-module?module=bussiness', 'icon-business'],
  ['',     '快捷操作', '写汇报',           'pages/components/add-module?module=oaReport',  'icon-edit'],
  ['',     '快捷操作', '打卡',             'pages/oa/checkin/index',                       'icon-pos'],

  ['crm',  '',         '客户管理',         '',                                             'Avatar'],
  ['crm',  '客户管理', '我的客户',         'pages/crm/customer/my/index',                  'icon-customers',      '新增,编辑,删除,转移,放入公海'],
  ['crm',  '客户管理', '公海客户',         'pages/crm/customer/pool/index',                'icon-customer',       '领取'],
  ['crm',  '客户管理', '联系人',           'pages/crm/customer/contact/index',             'icon-phonebook',      '新增,编辑,删除'],
  ['crm',  '客户管理', '附近客户',         'pages/crm/customer/nearby/index',              'icon-pos'],
  ['crm',  '客户管理', '客户分析',         '',                                             'DataAnalysis'],
  ['crm',  '客户分析', 'CRM概览',          'pages/crm/dashboard/index',                    'icon-statistics'],
  ['crm',  '客户分析', '客户数据库',       'pages/crm/database/index',                     'icon-search'],
  ['crm',  '',         '线索管理',         '',                                             'Magnet'],
  ['crm',  '线索管理', '线索',             'pages/crm/customer/leads/index',               'icon-leads',          '新增,编辑,删除,转客户'],
  ['crm',  '线索管理', '线索池',           'pages/crm/customer/leads-pool/index',          'icon-leads-pool',     '分配'],
  ['crm',  '',         '商机管理',         '',                                             'icon-business'],
  ['crm',  '商机管理', '商机',             'pages/crm/bussiness/index',                    'icon-business',       '新增,编辑,删除'],
  ['crm',  '商机管理', '商机池',           'pages/crm/bussiness/pool/index',               'icon-business'],
  ['crm',  '',         '合同回款',         '',                                             'Postcard'],
  ['crm',  '合同回款', '合同',             'pages/crm/contract/index',                     'icon-contract',       '新增,编辑,删除'],
  ['crm',  '合同回款', '回款计划',         'pages/crm/customer/pay/index',                 'icon-collectionplan'],
  ['crm',  '合同回款', '回款',             'pages/crm/customer/payback/index',             'icon-huikuanjilu'],
  ['crm',  '',         '产品',             'pages/crm/product/index',                      'icon-product',        '上架,下架'],
  ['crm',  '',         '市场活动',         'pages/crm/activity/index',                     'icon-trend'],
  ['crm',  '',         '公告',             'pages/crm/announce/index',                     'icon-notice'],

  ['oa',   '',         '审批',             'pages/oa/approval/index',                      'icon-approval'],
  ['oa',   '',         '考勤打卡',         'pages/oa/checkin/index',                       'icon-pos'],
  ['oa',   '',         '打卡记录',         'pages/oa/checkin/record',                      'icon-shijian_o'],
  ['oa',   '',         '任务',             'pages/oa/task/index',                          'icon-task'],
  ['oa',   '',         '费用申请',         'pages/oa/expense/index',                       'icon-collection'],
  ['oa',   '',         '工作汇报',         'pages/oa/report/index',                        'icon-edit'],
  ['oa',   '',         '文档',             'pages/oa/document/index',                      'icon-fujian'],
  ['oa',   '',         '公告',             'pages/oa/announce/index',                      'icon-notice'],
  ['oa',   '',         '通讯录',           'pages/oa/contact/index',                       'icon-phonebook'],
  ['oa',   '',         '个人办公',         '',                                             'Briefcase'],
  // listed first, drawn last: it has no sort key
  ['oa',   '个人办公', '我的设置',         'pages/my/setting/index',                       'icon-account'],
  ['oa',   '个人办公', '日程管理',         'pages/oa/schedule/index',                      'icon-shijian_o'],

  ['mail', '',         '邮件',             'pages/mail/message/index',                     'icon-youjian'],
  ['mail', '',         '邮箱账户',         'pages/mail/account/index',                     'icon-setting'],
  ['mail', '',         '邮件营销',         'pages/mail/campaign/index',                    'icon-trend'],
  ['mail', '',         '邮件统计',         'pages/mail/statistics/index',                  'icon-statistics'],

  ['ims',  '',         '订单管理',         '',                                             'icon-invoice'],
  ['ims',  '订单管理', '销售订单',         'pages/ims/sales/index',                        'icon-sales'],
  ['ims',  '订单管理', '采购订单',         'pages/ims/purchase/index',                     'icon-shangjia'],
  ['ims',  '订单管理', '入库单',           'pages/ims/inbound/index',                      'icon-fujian'],
  ['ims',  '订单管理', '出库单',           'pages/ims/outbound/index',                     'icon-fujian'],
  ['ims',  '',         '库存查询',         'pages/ims/inventory/index',                    'icon-product'],
  ['ims',  '',         '库存盘点',         'pages/ims/stocktake/index',                    'icon-search'],
  ['ims',  '',         '盘点详情',         `pages/ims/stocktake/detail?id=${DETAIL_MENU_PLAN_ID}`, 'icon-summary'],
  ['ims',  '',         '财务管理',         'pages/ims/finance/index',                      'icon-collection'],

  ['mes',  '',         '基础数据',         '',                                             'icon-setting'],
  ['mes',  '基础数据', '工厂建模',         'pages/mes/factory-model/index',                'icon-home'],
  ['mes',  '基础数据', '班别管理',         'pages/mes/shift/index',                        'icon-shijian_o'],
  ['mes',  '基础数据', '产线班组',         'pages/mes/line-team/index',                    'icon-customers'],
  ['mes',  '基础数据', '生产时数',         'pages/mes/work-hours/index',                   'icon-shijian_o'],
  ['mes',  '基础数据', '生产日历',         'pages/mes/calendar/index',                     'icon-shijian_o'],
  ['mes',  '基础数据', '设备组',           'pages/mes/equipment-group/index',              'icon-caozuo'],
  ['mes',  '',         '计划排产',         '',                                             'icon-statistics'],
  ['mes',  '计划排产', '设备排产能力分析', 'pages/mes/capacity-analysis/index',            'icon-statistics'],
  ['mes',  '计划排产', '合并生产订单',     'pages/mes/merge-order/index',                  'icon-zhuanyi'],
  ['mes',  '计划排产', '排产数据',         'pages/mes/result/index',                       'icon-task'],
  ['mes',  '计划排产', 'APS三级排产',      'pages/mes/scheduling/index',                   'icon-sort'],
  ['mes',  '计划排产', 'APS甘特图',        'pages/mes/gantt/index',                        'icon-trend'],

  ['exp',  '',         '销售',             '',                                             'icon-sales'],
  ['exp',  '销售',     '询价单',           'pages/exp-trade/inquiry/index',                'icon-search'],
  ['exp',  '销售',     '出口报价单',       'pages/exp-trade/quotation/index',              'icon-invoice'],
  ['exp',  '销售',     '外销合同',         'pages/exp-trade/sales-contract/index',         'icon-contract'],
  ['exp',  '',         '采购合同',         'pages/exp-trade/purchase-contract/index',      'icon-contract'],
  ['exp',  '',         '物流单证',         '',                                             'icon-fujian'],
  ['exp',  '物流单证', '出运计划',         'pages/exp-trade/shipment-plan/index',          'icon-distask'],
  ['exp',  '物流单证', '出运跟踪',         'pages/exp-trade/shipment-tracking/index',      'icon-pos'],
  ['exp',  '物流单证', '报关单证',         'pages/exp-trade/customs-doc/index',            'icon-fujian'],
  ['exp',  '物流单证', '商业单据',         'pages/exp-trade/commercial-doc/index',         'icon-invoice'],
  ['exp',  '',         '财务结算',         '',                                             'icon-collection'],
  ['exp',  '财务结算', '财务应收',         'pages/exp-trade/receivable/index',             'icon-collectionplan'],
  ['exp',  '财务结算', '财务应付',         'pages/exp-trade/payable/index',                'icon-huikuanjilu'],
  ['exp',  '财务结算', '实收实付',         'pages/exp-trade/actual-payment/index',         'icon-collection'],
  ['exp',  '财务结算', '其他费用',         'pages/exp-trade/other-expense/index',          'icon-invoice'],
  ['exp',  '财务结算', '应付货代账单',     'pages/exp-trade/freight-payable/index',        'icon-invoice'],
  ['exp',  '财务结算', '实付货代',         'pages/exp-trade/freight-actual/index',         'icon-huikuanjilu'],
  ['exp',  '财务结算', '利润结算',         'pages/exp-trade/profit/index',                 'icon-trend'],

  ['imp',  '',         '采购',             '',                                             'icon-shangjia'],
  ['imp',  '采购',     '供应商管理',       'pages/imp-trade/supplier/index',               'icon-customers'],
  ['imp',  '采购',     '进口采购合同',     'pages/imp-trade/purchase-contract/index',      'icon-contract'],
  ['imp',  '采购',     '合同跟踪',         'pages/imp-trade/contract-tracking/index',      'icon-distask'],
  ['imp',  '',         '物流',             '',                                             'Ship'],
  ['imp',  '物流',     '船务跟踪',         'pages/imp-trade/shipping/index',               'icon-pos'],
  ['imp',  '物流',     '提柜管理',         'pages/imp-trade/container/index',              'icon-product'],
  ['imp',  '物流',     '到货验收',         'pages/imp-trade/receiving/index',              'icon-duihao'],
  ['imp',  '物流',     '质量检验',         'pages/imp-trade/quality-check/index',          'icon-approval'],
  ['imp',  '物流',     '索赔管理',         'pages/imp-trade/claim/index',                  'icon-alarm'],
  ['imp',  '物流',     '进口报关单',       'pages/imp-trade/customs-declaration/index',    'icon-fujian'],
  ['imp',  '',         '财务',             '',                                             'icon-collection'],
  ['imp',  '财务',     '付款管理',         'pages/imp-trade/payment/index',                'icon-huikuanjilu'],
  ['imp',  '财务',     '信用证管理',       'pages/imp-trade/lc/index',                     'icon-invoice'],
  ['imp',  '财务',     '费用管理',         'pages/imp-trade/expense/index',                'icon-collection'],
  ['imp',  '',         '单证',             '',                                             'icon-wenjianjia'],
  ['imp',  '单证',     '原产地证',         'pages/imp-trade/doc-origin/index',             'icon-fujian'],
  ['imp',  '单证',     '检验检疫证',       'pages/imp-trade/doc-quarantine/index',         'icon-fujian'],
  ['imp',  '单证',     '保险单',           'pages/imp-trade/doc-insurance/index',          'icon-fujian'],
  ['imp',  '单证',     '进口许可证',       'pages/imp-trade/doc-license/index',            'icon-fujian'],
  ['imp',  '单证',     '其他单证',         'pages/imp-trade/doc-other/index',              'icon-fujian'],
  ['imp',  '',         '工具',             '',                                             'icon-setting'],
  ['imp',  '工具',     'HS编码查询',       'pages/imp-trade/hs-code/index',                'icon-search'],
  ['imp',  '工具',     '进口税费计算',     'pages/imp-trade/tax-calc/index',               'icon-statistics'],
  ['imp',  '工具',     '汇率管理',         'pages/imp-trade/exchange-rate/index',          'icon-trend'],

  ['mall', '',         '积分商城',         'pages/mall/index',                             'icon-shangjia'],
  ['mall', '',         '我的订单',         'pages/mall/order/list',                        'icon-invoice'],
  ['mall', '',         '限时秒杀',         'pages/mall/seckill/index',                     'icon-alarm'],
  ['mall', '',         '会员中心',         'pages/mall/my/index',                          'icon-yonghu'],
  ['mall', '',         '代理商中心',       'pages/mall/agent/index',                       'icon-ranking'],
  ['mall', '',         '积分规则',         'pages/mall/points-config/index',               'icon-setting'],
  ['mall', '',         '操作日志',         'pages/mall/operation-log/index',               'icon-edit'],
  ['mall', '',         '商品分类',         'pages/mall/category/index',                    'icon-caidan'],
  ['mall', '',         '购物车',           'pages/mall/cart/index',                        'icon-sales'],

  ['hr',   '',         '员工通讯录',       'pages/oa/contact/index',                       'icon-phonebook'],
]

/** Nodes the server sends without any sort key. */
const UNSORTED = new Set(['我的设置'])

// Ids as the suite writes them: 19-digit texts.
let serial = 40000
/**
 * Fourteen fixed digits and a five-digit counter give the 19 digits. Such a value is beyond the
 * integers a JavaScript number holds exactly, so ids must stay texts; turning them into numbers
 * would make neighbours equal. shortcutRootMenuId has the same first fourteen digits and ends in
 * 41449, so the 1,450th generated id would repeat it; the table stays far below that.
 */
const nextId = () => `17367079477072${serial++}`

/**
 * Walks MENUS once and pushes a node for each row, followed directly by its hidden permission
 * nodes. One pass is enough because a parent's id is already recorded when its children are read.
 * Example: the suite-wide rows use up 40000 to 40012, so 客户管理 ends in 40013, 我的客户 in 40014, its
 * five permissions in 40015 to 40019, and 公海客户 in 40020.
 */
function buildAuthorities(): Authority[] {
  const out: Authority[] = []
  // Keyed by application and title together, so the 公告 of crm and the 公告 of oa do not overwrite
  // each other. Two rows with the same title in one application would share a key, and later
  // children would hang under the second.
  const idOfNode = new Map<string, string>()
  // Counts the nodes placed so far under each parent. For top nodes the parent part of the key is
  // empty, so their count starts again at 1 in each application.
  const siblingsSoFar = new Map<string, number>()
  for (const [app, parent, title, path, icon, permissions] of MENUS) {
    const top = parent === ''
    // All three conditions are needed: a node with the same title inside an application, or deeper
    // in the tree, must not take over the fixed root id.
    const isRoot = app === '' && top && title === SHORTCUT_ROOT
    // Top nodes get the number 0 as parent, while children get their parent's id as text.
    const parentId = top ? 0 : idOfNode.get(`${app}/${parent}`)
    // Tests for undefined and not for a falsy value, since the 0 of a top node is valid. It also
    // stops a row whose parent is misspelt or belongs to another application, because the key
    // holds the row's own application.
    if (parentId === undefined) throw new Error(`menu seed: "${title}" comes before its parent "${parent}"`)
    const place = `${app}/${parent}`
    // The shortcut root takes 0 and is left out of the count, so the suite-wide top nodes run from
    // 1 to 5 without a gap where it stands.
    const n = isRoot ? 0 : (siblingsSoFar.get(place) ?? 0) + 1
    if (!isRoot) siblingsSoFar.set(place, n)
    const id = isRoot ? shortcutRootMenuId : nextId()
    // Recorded for pages as well as folders, and before the next row is read, so that the
    // following rows can name this node as their parent.
    idOfNode.set(`${app}/${title}`, id)
    const app_uuid = app ? appUuid[app] : ''
    // Top nodes carry sort_number in steps of 1, children carry sort in steps of 10: 公海客户, second
    // under 客户管理, gets sort 20. An unsorted node has neither key but still uses up its place, so
    // 日程管理 gets 20 although 我的设置 before it has none. The component is the path without its pages/
    // prefix and query: pages/components/add-module?module=leads becomes components/add-module,
    // and a folder becomes Layout.
    out.push({
      id,
      parent_id: parentId,
      hide: isRoot ? 1 : 0,
      ...(UNSORTED.has(title) ? {} : top ? { sort_number: n } : { sort: n * 10 }),
      app_uuid,
      path,
      title,
      icon,
      component: path ? path.replace(/^pages\//, '').split('?')[0] : 'Layout',
    })
    // Permission nodes take ids from the same counter and repeat the page's app_uuid, so a tenant
    // filter drops them together with their page. Rows without permissions must leave the column
    // out: splitting an empty text gives one empty entry and would add a nameless node. Here sort
    // is a plain 1, 2, 3, not a multiple of 10.
    permissions?.split(',').forEach((name, j) =>
      out.push({ id: nextId(), parent_id: id, hide: 1, sort: j + 1, app_uuid, path: '', title: name, icon: '', component: '' }),
    )
  }
  return out
}

/**
 * Built a single time. The counter is module state and is never reset, so a second run would hand
 * out other ids and the selections below would no longer match the tree.
 */
export const authorities: Authority[] = buildAuthorities()

/**
 * Finds a node by its title, and by its path too when one is given. With the title alone the first
 * match in tree order wins: 公告 would give the crm node, not the oa one. Shared titles therefore
 * need the path.
 */
const idOf = (title: string, path?: string) => {
  const node = authorities.find((a) => a.title === title && (!path || a.path === path))
  // Throws so that a selection naming a renamed or removed menu stops the module from loading,
  // instead of storing the text "undefined" between the commas.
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

/** The finance lead (李强) works the trade records: his common menus are the trade lists. */
const tradeSelection: MenuSelection = {
  shortcut: defaultSelection.shortcut,
  common: [
    idOf('报关单证'), idOf('出运计划'), idOf('外销合同'), idOf('财务应收'),
    idOf('供应商管理'), idOf('进口采购合同'), idOf('付款管理'), idOf('在线沟通'),
  ].join(','),
  bottom: defaultSelection.bottom,
}

/** The tenants besides the demo tenant, with the applications they have switched on. */
const TENANT_APPS: Record<string, AppKey[]> = {
  // the trading company: export and import, mail and the mall
  T1002: ['oa', 'mail', 'exp', 'imp', 'mall'],
  // the supply-chain company: stock and production
  T1003: ['oa', 'ims', 'mes', 'mall'],
  // the factory: production, stock and its customers
  T1004: ['crm', 'oa', 'ims', 'mes'],
}

/** The menu tree a tenant shows: the suite-wide nodes and those of its applications; every node in the demo tenant. */
export function authoritiesOf(tenantId: string): Authority[] {
  // Only the tenants other than the demo one are listed, so the demo tenant and any id without an
  // entry both fall through to the full tree.
  const apps = TENANT_APPS[tenantId]
  // Returns the shared array itself, not a copy. A caller that sorts or changes it in place would
  // change the tree for later calls too.
  if (!apps) return authorities
  const uuids = new Set(apps.map((key) => appUuid[key]))
  // Nodes with an empty app_uuid are suite-wide and stay for every tenant. The filter keeps the
  // array order, so parents still come before their children, and it needs no check for orphans
  // because a child always carries its parent's application. The array is new, but its node
  // objects are the shared ones.
  return authorities.filter((a) => !a.app_uuid || uuids.has(String(a.app_uuid)))
}

/**
 * Calls idOf through an arrow function on purpose: map also passes the index, which idOf would
 * take as its path, so titles after the first would match nothing. The order of the titles is kept
 * in the joined text. The titles picked for a tenant have to belong to its applications or to the
 * suite-wide nodes, or the selection would hold ids that authoritiesOf leaves out. That is why
 * T1002 replaces the bottom menus: the default ones include 我的客户, a crm page, and T1002 has no
 * crm. The shared shortcuts are suite-wide and fit each tenant.
 */
const pick = (titles: string[]) => titles.map((t) => idOf(t)).join(',')

/** What the people of a tenant have chosen before choosing themselves. */
const TENANT_SELECTIONS: Record<string, MenuSelection> = {
  T1002: { ...tradeSelection, bottom: pick(['外销合同', '在线沟通']) },
  T1003: {
    shortcut: defaultSelection.shortcut,
    common: pick(['销售订单', '采购订单', '入库单', '出库单', '库存查询', '库存盘点', '工厂建模', '在线沟通']),
    bottom: pick(['库存查询', '在线沟通']),
  },
  T1004: {
    shortcut: defaultSelection.shortcut,
    common: pick(['工厂建模', '班别管理', '合并生产订单', 'APS三级排产', '库存查询', '我的客户', '审批', '在线沟通']),
    bottom: pick(['APS三级排产', '在线沟通']),
  },
}

/** The menus a person has chosen in a tenant, until they choose others. */
const tradeLead = people.find((p) => p.login_name === 'liqiang')?.id
/**
 * Without a tenant id the demo tenant is meant. The result is one of the shared selection objects,
 * so a caller that wants to store changes has to copy it first.
 */
export function selectionOf(personId: string, tenantId: string = tenant.id): MenuSelection {
  // The tenant's own selection wins, so the person counts only where the tenant has no entry. If
  // the login behind tradeLead is not among the people, it is undefined, equals no person id, and
  // everyone gets the default.
  return TENANT_SELECTIONS[tenantId] ?? (personId === tradeLead ? tradeSelection : defaultSelection)
}
