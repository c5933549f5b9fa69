/**
 * The read-only "info" tabs of the detail pages: each shows its holder's record through
 * the entity form of one fixed refid.
 */
export interface InfoTab {
  /**
   * Not unique among the tabs: `leads-info` and `leads-pool-info` carry the same refid, so a tab
   * is identified by its key in `infoTabs`.
   */
  refid: string
  /** The detail pages that hold the tab. */
  holders: readonly string[]
  /** The tab's title on its holder. */
  title: string
}

/**
 * A single holder path is wrapped so that `holders` is a list in either case:
 * 'pages/oa/task/detail' becomes a list of one, titled '详细信息' because no title is given. A list
 * passed in is kept as it is, not copied.
 */
const tab = (refid: string, holders: string | string[], title = '详细信息'): InfoTab => ({
  refid,
  holders: typeof holders === 'string' ? [holders] : holders,
  title,
})

/**
 * `satisfies` checks the entries against `InfoTab` yet keeps the exact keys; annotating the
 * constant as `Record<string, InfoTab>` instead would widen `InfoTabName` to plain `string`. The
 * `readonly` that `as const` adds holds at compile time only, as nothing freezes the object.
 */
export const infoTabs = {
  'oa-approval-info': tab('/微信小程序/办公OA!oaApproval', 'pages/oa/approval/detail'),
  'oa-task-info': tab('/微信小程序/办公OA!oaTask', 'pages/oa/task/detail'),
  'oa-expense-info': tab('/微信小程序/办公OA!oaExpense', 'pages/oa/expense/detail'),
  'oa-report-info': tab('/微信小程序/办公OA!oaReport', 'pages/oa/report/detail'),
  'oa-document-info': tab('/微信小程序/办公OA!oaDocument', 'pages/oa/document/detail'),
  'oa-announce-info': tab('/微信小程序/办公OA!oaAnnounce', 'pages/oa/announce/detail'),
  'oa-contact-info': tab('/微信小程序/办公OA!oaContact', 'pages/oa/contact/detail'),
  'mail-account-info': tab('/微信小程序/邮件管理!mailAccount', 'pages/mail/account/detail'),
  'ims-sales-info': tab('/微信小程序/进销存!imsSalesOrder', 'pages/ims/sales/detail'),
  'ims-purchase-info': tab('/微信小程序/进销存!imsPurchaseOrder', 'pages/ims/purchase/detail'),
  'ims-inbound-info': tab('/微信小程序/进销存!imsInboundOrder', 'pages/ims/inbound/detail'),
  'ims-outbound-info': tab('/微信小程序/进销存!imsOutboundOrder', 'pages/ims/outbound/detail'),
  'crm-announce-info': tab('/微信小程序/客户CRM!default', 'pages/crm/announce/detail'),
  'customer-info': tab('/微信小程序/客户管理!default', 'pages/crm/customer/my/detail', '详情信息'),
  'pool-customer-info': tab('/微信小程序/公海客户!default', 'pages/crm/customer/pool/detail', '详情信息'),
  'leads-info': tab('/微信小程序/线索管理!default', 'pages/crm/customer/leads/detail'),
  'leads-pool-info': tab('/微信小程序/线索管理!default', 'pages/crm/customer/leads-pool/detail'),
  'contract-info': tab('/微信小程序/合同管理!default', 'pages/crm/contract/detail', '合同详情'),
  'activity-info': tab('/微信小程序/活动管理!default', 'pages/crm/activity/detail', '详细资料'),
  'product-info': tab('/微信小程序/产品管理!default', 'pages/crm/product/detail'),
  'bussiness-info': tab('/微信小程序/商机管理!default', ['pages/crm/bussiness/detail', 'pages/crm/bussiness/pool/detail'], '详细资料'),
} as const satisfies Record<string, InfoTab>

/**
 * Derived from the table, so adding an entry extends the union and renaming a key breaks its typed
 * uses at compile time.
 */
export type InfoTabName = keyof typeof infoTabs
