/**
 * The route table: every page of the app, in manifest order. A page's file is its
 * path under src/ (pages/crm/customer/my/detail -> src/pages/crm/customer/my/detail.vue).
 */

export interface PageStyle {
  /**
   * Required, but may be empty: 'pages/index' is listed with ''. toRoute moves it to
   * meta.navigationBar.titleText.
   */
  navigationBarTitleText: string
  /** "custom": the page draws its own top bar; unset: the runtime draws a title bar. */
  navigationStyle?: 'custom'
  /**
   * Pages made by `custom` carry an explicit false here, while those made by `plain` leave it out,
   * so a reader of the route meta has to treat undefined as "not set" and not only compare with
   * false.
   */
  enablePullDownRefresh?: boolean
  /**
   * Neither table helper sets the two share flags. They are assigned on the first main page after
   * its rows are built, and stay undefined on the other pages.
   */
  enableShareAppMessage?: boolean
  enableShareTimeline?: boolean
}

/**
 * P holds the path as a literal type, or a union of them for a list of pages. For a main page the
 * path starts at the app root; inside a subpackage it is relative to that package's root.
 */
export interface ManifestPage<P extends string = string> {
  path: P
  style: PageStyle
}

/**
 * The root has no slash at its end, because the "/" between root and page path is added when they
 * are joined, once for the values in `routes` and once for the types in `SubPackageRoute`. R and P
 * stay literal so that the joined type is exact.
 */
export interface SubPackage<R extends string = string, P extends string = string> {
  root: R
  pages: ManifestPage<P>[]
}

/**
 * The page style as a route carries it: title and bar style are nested under navigationBar, and
 * the remaining flags stay flat under the same names as in PageStyle. A flag added to PageStyle
 * reaches this object at run time through the spread in toRoute, but must be declared here too
 * before typed code can read it.
 */
export interface RouteMeta {
  /**
   * Set to true on the first route only and absent on the others, as is isQuit.
   */
  isEntry?: boolean
  isQuit?: boolean
  navigationBar: { titleText: string; style?: 'custom' }
  enablePullDownRefresh?: boolean
  enableShareAppMessage?: boolean
  enableShareTimeline?: boolean
}

/**
 * Both spellings of the address are kept so that callers need not add or cut the slash: path is
 * always "/" + route, as toRoute builds them together.
 */
export interface Route {
  /** "/" followed by the route. */
  path: string
  /** The path from the app root without the leading "/"; what the runtime reports. */
  route: string
  /**
   * Built anew for each route, so marking a route's meta does not alter the manifest page it came
   * from.
   */
  meta: RouteMeta
}

// Rows keep their paths as literal types, so that the paths of the table are a type.
type Row<P extends string> = readonly [path: P, title: string]

/**
 * P is inferred as the union of the paths in the rows, so ['index', ...] and ['detail', ...] give
 * ManifestPage<'index' | 'detail'>[]. Each row gets a style object of its own, which is what lets
 * a single page be given extra flags afterwards without touching its neighbours.
 */
const custom = <const P extends string>(rows: readonly Row<P>[]): ManifestPage<P>[] =>
  rows.map(([path, title]) => ({
    path,
    style: { navigationBarTitleText: title, navigationStyle: 'custom', enablePullDownRefresh: false },
  }))

/**
 * Sets the title alone. With navigationStyle unset the runtime draws the title bar, so here the
 * title is what the user sees on top of the page.
 */
const plain = <const P extends string>(rows: readonly Row<P>[]): ManifestPage<P>[] =>
  rows.map(([path, title]) => ({ path, style: { navigationBarTitleText: title } }))

/**
 * The type parameters keep the root as a literal such as 'pages/chat'. In a bare object literal it
 * would widen to string, and RoutePath would then accept nearly any text with a slash in it.
 */
const subPackage = <R extends string, P extends string>(root: R, pages: ManifestPage<P>[]): SubPackage<R, P> => ({ root, pages })

/**
 * The order matters: the first row becomes routes[0], which is marked as the entry page, and the
 * share flags are set on index 0 as well. A new page belongs below 'pages/index'. The list is a
 * constant of its own so that RoutePath can take its paths from the type.
 */
const mainPages = custom([
    ['pages/index', ''],
    ['pages/components/add-module', '添加'],
    ['pages/map/index', '地图'],
])
// This has to run before `routes` is computed, since toRoute copies the flags out of the style; a
// flag set later would show in the manifest but not in the route's meta.
mainPages[0].style.enableShareAppMessage = true
mainPages[0].style.enableShareTimeline = true

/**
 * The style defaults in the manifest's flat form. appConfig writes its own globalStyle in a nested
 * form, and neither is derived from the other, so a changed title or background colour has to be
 * made in both.
 */
export const globalStyle = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: 'Korvani',
  navigationBarBackgroundColor: '#F8F8F8',
  backgroundColor: '#F8F8F8',
  app: { bounce: 'none' },
} as const

/**
 * Page paths in a subpackage are relative: 'customer/my/detail' under 'pages/crm' is the page
 * 'pages/crm/customer/my/detail'. The same relative path may appear in several packages
 * ('expense/detail' is in both 'pages/oa' and 'pages/imp-trade'), but root and path together must
 * be unique, as findRoute looks pages up by the joined text. The order of packages and rows is the
 * order of `routes` and of appConfig.pages.
 */
export const manifest = {
  pages: mainPages,
  subPackages: [
    subPackage('pages/chat', custom([
      ['index', '在线沟通'],
      ['detail', '聊天'],
      ['new-chat', '发起聊天'],
    ])),
    subPackage('pages/my', custom([
      ['index', '我的'],
      ['setting/menu', '菜单管理'],
      ['cloud-disk/index', '我的云盘'],
      ['setting/index', '我的设置'],
      ['setting/edit', '个人信息'],
      ['setting/password', '修改密码'],
      ['setting/tenant', '切换租户'],
      ['about', '关于'],
      ['message/index', '消息通知'],
      ['todo/index', '待办'],
      ['version', '检查更新'],
    ])),
    subPackage('pages/oa', custom([
      ['approval/index', '审批'],
      ['approval/detail', '审批详情'],
      ['checkin/index', '考勤打卡'],
      ['checkin/record', '打卡记录'],
      ['task/index', '任务'],
      ['task/detail', '任务详情'],
      ['expense/index', '费用申请'],
      ['expense/detail', '费用详情'],
      ['report/index', '工作汇报'],
      ['report/detail', '汇报详情'],
      ['document/index', '文档'],
      ['document/detail', '文档详情'],
      ['announce/index', '公告'],
      ['announce/detail', '公告详情'],
      ['contact/index', '通讯录'],
      ['contact/detail', '联系人详情'],
      ['schedule/index', '日程管理'],
      ['schedule/detail', '日程详情'],
    ])),
    subPackage('pages/mail', custom([
      ['message/index', '邮件'],
      ['message/detail', '邮件详情'],
      ['message/compose', '写邮件'],
      ['message/folders', '文件夹'],
      ['account/index', '邮箱账户'],
      ['account/detail', '账户详情'],
      ['campaign/index', '邮件营销'],
      ['campaign/detail', '营销详情'],
      ['campaign/compose', '新建营销'],
      ['statistics/index', '邮件统计'],
    ])),
    subPackage('pages/ims', custom([
      ['sales/index', '销售订单'],
      ['sales/detail', '销售订单详情'],
      ['purchase/index', '采购订单'],
      ['purchase/detail', '采购订单详情'],
      ['inbound/index', '入库单'],
      ['inbound/detail', '入库单详情'],
      ['outbound/index', '出库单'],
      ['outbound/detail', '出库单详情'],
      ['inventory/index', '库存查询'],
      ['finance/index', '财务管理'],
      ['stocktake/index', '库存盘点'],
      ['stocktake/execute', '盘点执行'],
      ['stocktake/detail', '盘点详情'],
      ['stocktake/create', '新建盘点计划'],
      ['stocktake/scan', '连续扫描'],
    ])),
    subPackage('pages/mes', custom([
      ['factory-model/index', '工厂建模'],
      ['factory-model/detail', '工厂模型详情'],
      ['factory-model/add', '新建工厂模型'],
      ['shift/index', '班别管理'],
      ['shift/detail', '班别详情'],
      ['shift/add', '新建班别'],
      ['line-team/index', '产线班组'],
      ['line-team/detail', '班组详情'],
      ['line-team/add', '新建班组'],
      ['work-hours/index', '生产时数'],
      ['work-hours/detail', '生产时数详情'],
      ['work-hours/add', '新建生产时数'],
      ['calendar/index', '生产日历'],
      ['calendar/detail', '日历详情'],
      ['calendar/add', '新建日历'],
      ['equipment-group/index', '设备组'],
      ['equipment-group/detail', '设备组详情'],
      ['equipment-group/add', '新建设备组'],
      ['capacity-analysis/index', '设备排产能力分析'],
      ['merge-order/index', '合并生产订单'],
      ['merge-order/detail', '合并订单详情'],
      ['merge-order/add', '新建合并订单'],
      ['result/index', '排产数据'],
      ['result/detail', '排产数据详情'],
      ['scheduling/index', 'APS三级排产'],
      ['gantt/index', 'APS甘特图'],
    ])),
    subPackage('pages/exp-trade', custom([
      ['customs-doc/index', '报关单证'],
      ['customs-doc/detail', '报关单证详情'],
      ['customs-doc/add', '新建报关单证'],
      ['commercial-doc/index', '商业单据'],
      ['commercial-doc/detail', '商业单据详情'],
      ['commercial-doc/add', '新建商业单据'],
      ['payable/index', '财务应付'],
      ['payable/detail', '应付详情'],
      ['payable/add', '新建应付'],
      ['actual-payment/index', '实收实付'],
      ['actual-payment/detail', '收付详情'],
      ['actual-payment/add', '新建收付'],
      ['profit/index', '利润结算'],
      ['profit/detail', '利润详情'],
      ['profit/add', '新建利润'],
      ['other-expense/index', '其他费用'],
      ['other-expense/detail', '其他费用详情'],
      ['other-expense/add', '新建其他费用'],
      ['freight-payable/index', '应付货代账单'],
      ['freight-payable/detail', '货代账单详情'],
      ['freight-payable/add', '新建货代账单'],
      ['freight-actual/index', '实付货代'],
      ['freight-actual/detail', '实付货代详情'],
      ['freight-actual/add', '新建实付货代'],
      ['shipment-tracking/index', '出运跟踪'],
      ['shipment-tracking/detail', '出运详情'],
      ['shipment-tracking/add', '新建出运'],
      ['receivable/index', '财务应收'],
      ['receivable/detail', '应收详情'],
      ['receivable/add', '新建应收'],
      ['quotation/index', '出口报价单'],
      ['quotation/detail', '报价单详情'],
      ['quotation/add', '新建报价单'],
      ['inquiry/index', '询价单'],
      ['inquiry/detail', '询价单详情'],
      ['inquiry/add', '新建询价单'],
      ['sales-contract/index', '外销合同'],
      ['sales-contract/detail', '外销合同详情'],
      ['sales-contract/add', '新建外销合同'],
      ['purchase-contract/index', '采购合同'],
      ['purchase-contract/detail', '采购合同详情'],
      ['purchase-contract/add', '新建采购合同'],
      ['shipment-plan/index', '出运计划'],
      ['shipment-plan/detail', '出运计划详情'],
      ['shipment-plan/add', '新建出运计划'],
    ])),
    subPackage('pages/imp-trade', custom([
      ['supplier/index', '供应商管理'],
      ['supplier/detail', '供应商详情'],
      ['supplier/add', '新建供应商'],
      ['shipping/index', '船务跟踪'],
      ['shipping/detail', '船务详情'],
      ['shipping/add', '新建船务'],
      ['container/index', '提柜管理'],
      ['container/detail', '提柜详情'],
      ['container/add', '新建提柜'],
      ['quality-check/index', '质量检验'],
      ['quality-check/detail', '质检详情'],
      ['quality-check/add', '新建质检'],
      ['claim/index', '索赔管理'],
      ['claim/detail', '索赔详情'],
      ['claim/add', '新建索赔'],
      ['receiving/index', '到货验收'],
      ['receiving/detail', '到货验收详情'],
      ['receiving/add', '新建到货验收'],
      ['expense/index', '费用管理'],
      ['expense/detail', '费用详情'],
      ['expense/add', '新建费用'],
      ['purchase-contract/index', '进口采购合同'],
      ['purchase-contract/detail', '采购合同详情'],
      ['purchase-contract/add', '新建采购合同'],
      ['contract-tracking/index', '合同跟踪'],
      ['contract-tracking/detail', '合同跟踪详情'],
      ['customs-declaration/index', '进口报关单'],
      ['customs-declaration/detail', '报关单详情'],
      ['customs-declaration/add', '新建报关单'],
      ['payment/index', '付款管理'],
      ['payment/detail', '付款详情'],
      ['payment/add', '新建付款'],
      ['lc/index', '信用证管理'],
      ['lc/detail', '信用证详情'],
      ['lc/add', '新建信用证'],
      ['doc-origin/index', '原产地证'],
      ['doc-origin/detail', '原产地证详情'],
      ['doc-origin/add', '新建原产地证'],
      ['doc-quarantine/index', '检验检疫证'],
      ['doc-quarantine/detail', '检验检疫证详情'],
      ['doc-quarantine/add', '新建检验检疫证'],
      ['doc-insurance/index', '保险单'],
      ['doc-insurance/detail', '保险单详情'],
      ['doc-insurance/add', '新建保险单'],
      ['doc-other/index', '其他单证'],
      ['doc-other/detail', '其他单证详情'],
      ['doc-other/add', '新建其他单证'],
      ['doc-license/index', '进口许可证'],
      ['doc-license/detail', '许可证详情'],
      ['doc-license/add', '新建许可证'],
      ['hs-code/index', 'HS编码查询'],
      ['tax-calc/index', '进口税费计算'],
      ['exchange-rate/index', '汇率管理'],
    ])),
    subPackage('pages/crm', custom([
      ['announce/index', '公告'],
      ['announce/detail', '公告详情'],
      ['dashboard/index', 'CRM概览'],
      ['database/index', '客户数据库'],
      ['customer/my/index', '我的客户'],
      ['customer/my/detail', '客户管理详情'],
      ['customer/my/add', '添加客户'],
      ['customer/pool/index', '公海客户'],
      ['customer/pool/detail', '公海客户详情'],
      ['customer/contact/index', '联系人'],
      ['customer/contact/detail', '联系人详情'],
      ['customer/my/follow/add', '添加跟进记录'],
      ['customer/my/follow/detail', '跟进记录详情'],
      ['customer/leads/index', '线索'],
      ['customer/leads/detail', '线索详情'],
      ['customer/leads/follow/add', '添加跟进记录'],
      ['customer/leads/follow/detail', '跟进记录详情'],
      ['customer/leads-pool/index', '线索池'],
      ['customer/leads-pool/detail', '线索池详情'],
      ['customer/nearby/index', '附近客户'],
      ['customer/nearby/detail', '附近客户详情'],
      ['customer/payback/index', '回款'],
      ['customer/payback/detail', '回款详情'],
      ['customer/payback/edit', '新建回款'],
      ['customer/pay/index', '回款计划'],
      ['customer/pay/detail', '回款计划详情'],
      ['contract/index', '合同'],
      ['contract/detail', '合同详情'],
      ['activity/index', '活动'],
      ['activity/detail', '活动详情'],
      ['product/index', '产品'],
      ['product/detail', '产品详情'],
      ['bussiness/index', '商机'],
      ['bussiness/detail', '商机详情'],
      ['bussiness/pool/index', '商机池'],
      ['bussiness/pool/detail', '商机池详情'],
    ])),
    subPackage('pages/mall', custom([
      ['index', '积分商城'],
      ['category/index', '商品分类'],
      ['product/list', '商品列表'],
      ['product/detail', '商品详情'],
      ['cart/index', '购物车'],
      ['order/confirm', '确认订单'],
      ['order/list', '我的订单'],
      ['order/detail', '订单详情'],
      ['seckill/index', '限时秒杀'],
      ['recharge/index', '充值中心'],
      ['recharge/records', '充值记录'],
      ['my/index', '个人中心'],
      ['my/edit', '编辑资料'],
      ['my/points', '积分明细'],
      ['my/commission', '佣金明细'],
      ['my/withdrawal', '提现申请'],
      ['my/withdrawal-records', '提现记录'],
      ['my/bind-account', '绑定收款账户'],
      ['my/notifications', '消息通知'],
      ['address/list', '收货地址'],
      ['address/edit', '编辑地址'],
      ['agent/index', '代理商中心'],
      ['points-config/index', '积分规则'],
      ['points-config/detail', '积分规则详情'],
      ['points-config/add', '新建积分规则'],
      ['operation-log/index', '操作日志'],
      ['operation-log/detail', '操作日志详情'],
    ])),
    subPackage('pages/login', custom([
      ['login', 'Korvani'],
      ['protocol', '隐私服务'],
    ])),
    subPackage('pages/vform', plain([
      ['index', '渲染器属性'],
      ['vformRender/props', '渲染器属性'],
      ['vformRender/formEvents', '表单事件'],
      ['vformRender/formActions', '表单操作'],
      ['containers/index', '容器组件'],
      ['widgets/index', '表单组件'],
      ['json/index', '自定义'],
      ['template/index', '示例'],
    ])),
  ],
  globalStyle,
  /** Tag binding: kit tags by their folder; every other tag by its component folder. */
  easycom: {
    autoscan: true,
    custom: {
      '^tavlen-(.*)': '@/components/tavlen-vodiva/tavlen-$1/index.vue',
    },
  },
}

/**
 * The conditional type is applied to each member of the subpackage union separately, so a root is
 * joined only with its own pages: 'pages/chat' gives 'pages/chat/index', 'pages/chat/detail' and
 * 'pages/chat/new-chat', but not 'pages/chat/setting/menu', whose page belongs to 'pages/my'.
 */
type SubPackageRoute<S> = S extends SubPackage<infer R, infer P> ? `${R}/${P}` : never

/** The path of a page from the app root, without the leading "/": "pages/crm/customer/my/detail". */
export type RoutePath = (typeof mainPages)[number]['path'] | SubPackageRoute<(typeof manifest.subPackages)[number]>

/** A page as it is opened: its path, with or without the leading "/", and an optional query. */
export type RouteUrl = RoutePath | `/${RoutePath}` | `${RoutePath}?${string}` | `/${RoutePath}?${string}`

/**
 * Expects a path already joined with its package root. For 'pages/oa/task/index' titled '任务' it
 * gives path '/pages/oa/task/index', route 'pages/oa/task/index' and meta { navigationBar: {
 * titleText: '任务', style: 'custom' }, enablePullDownRefresh: false }.
 */
function toRoute(page: ManifestPage): Route {
  // Takes out the two fields that move under navigationBar; whatever else the style holds lands in
  // `flags` and is passed on by name.
  const { navigationBarTitleText, navigationStyle, ...flags } = page.style
  const navigationBar: RouteMeta['navigationBar'] = { titleText: navigationBarTitleText }
  // Pages without a style of their own get no `style` key at all, rather than one holding
  // undefined.
  if (navigationStyle) navigationBar.style = navigationStyle
  return { path: '/' + page.path, route: page.path, meta: { navigationBar, ...flags } }
}

/**
 * Main pages come first, which keeps 'pages/index' at index 0. Subpackage pages are copied with
 * the full path ('pages/chat' and 'index' give 'pages/chat/index'), so the manifest keeps its
 * relative ones.
 */
export const routes: Route[] = [
  ...manifest.pages,
  ...manifest.subPackages.flatMap((pkg) => pkg.pages.map((p) => ({ ...p, path: `${pkg.root}/${p.path}` }))),
].map(toRoute)
// The entry page is chosen by position here but by name in appConfig.entryPagePath; a different
// first page needs both changed.
routes[0].meta.isEntry = true
routes[0].meta.isQuit = true

/**
 * The page list is derived from `routes`, so a row added to the manifest appears here by itself,
 * without a leading "/". The entry path and the titles are plain literals and do not follow the
 * table.
 */
export const appConfig = {
  appname: 'Korvani',
  entryPagePath: 'pages/index',
  entryPageQuery: '',
  pages: routes.map((r) => r.route),
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  fallbackLocale: 'zh-Hans',
  locales: {},
  darkmode: false,
  splashscreen: { alwaysShowBeforeRender: true, autoclose: true },
  globalStyle: {
    backgroundColor: '#F8F8F8',
    navigationBar: { backgroundColor: '#F8F8F8', titleText: 'Korvani', textStyle: '#000000' },
    bounce: 'none',
  },
} as const

/**
 * Built once when the module loads, from the same Route objects that `routes` holds, so a change
 * to a route's meta shows through both. Were a path listed twice, the later row would win here
 * while `routes` kept both.
 */
const byRoute = new Map(routes.map((r) => [r.route, r]))

/** The route of a path written with or without its leading "/". */
export function findRoute(path: string): Route | undefined {
  // Strips every leading slash, so '/pages/index' and 'pages/index' find the same route. A query
  // is not cut off: 'pages/my/index?tab=1' gives undefined, as does an unknown or empty path, so a
  // RouteUrl with a query must lose it before the call.
  return byRoute.get(path.replace(/^\/+/, ''))
}
