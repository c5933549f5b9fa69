/*
 * Holds the seeded dictionaries as one object keyed by code, each a list of items with a label,
 * value, icon and tag colours. Short tuples are expanded into full items while the module loads,
 * by one of two helpers: one numbers the entries by position, the other takes values written
 * beside the labels. Both look up colours in the shared palette, so changing a pair there
 * recolours the tags that use it. List order is display order in either case, but only in
 * position-numbered lists does it also decide the stored value.
 */
import type { DictItem, DictList } from '../../src/types/kit'

/** Tag colours: background and text. */
const palette = {
  green: ['#e8f7ee', '#35b558'],
  blue: ['#e8f1ff', '#2979ff'],
  orange: ['#fff4e5', '#e6a23c'],
  red: ['#fdecec', '#f56c6c'],
  purple: ['#f3ebff', '#722ed1'],
  cyan: ['#e6f9f7', '#13c2c2'],
  grey: ['#f0f2f5', '#5e6c84'],
} as const

/**
 * Derived from the palette's keys, so a misspelt colour in an entry fails type checking, and a new
 * palette key becomes usable without touching this line.
 */
type Colour = keyof typeof palette
/**
 * The icon comes last because it is optional; entries without one get an empty string in `dict`.
 */
type Entry = [label: string, colour: Colour, icon?: string]

/** Entries valued 1, 2, 3 ... in display order. */
function dict(entries: Entry[]): DictItem[] {
  // The value is the position plus one, so numbering starts at 1 and 0 is not produced. In
  // 'CRM.客户.跟进类型', '微信' sits at index 2 and becomes value 3 with an empty icon, background
  // '#e6f9f7' and font '#13c2c2'. Inserting, removing or moving an entry renumbers those after it,
  // and a record holding the old number would then show another label. Appending at the end keeps
  // existing values stable.
  return entries.map(([label, colour, icon = ''], i) => ({
    label,
    value: i + 1,
    icon,
    backgroundColor: palette[colour][0],
    fontColor: palette[colour][1],
  }))
}

/** Entries with values of their own, in display order. */
function valued(entries: [value: string | number, label: string, colour: Colour][]): DictItem[] {
  // Values pass through untouched, so these lists can be reordered without changing what a stored
  // value means. They suit codes that start at 0, are strings such as 'meeting', or have gaps:
  // [1440, '1天前', 'orange'] keeps 1440 as its value. Nothing checks for duplicates, so each value
  // must be kept unique within its list by hand. The icon is fixed to an empty string because
  // these tuples have no slot for one.
  return entries.map(([value, label, colour]) => ({ label, value, icon: '', backgroundColor: palette[colour][0], fontColor: palette[colour][1] }))
}

/** The demo tenant's dictionaries, by code. */
export const dictionaries: DictList = {
  'CRM.客户.跟进类型': dict([
    ['电话', 'blue', 'icon-dianhua'],
    ['拜访', 'green', 'icon-address'],
    ['微信', 'cyan'],
    ['邮件', 'purple', 'icon-youjian'],
    ['会议', 'orange', 'icon-team'],
    ['其他', 'grey'],
  ]),
  'CRM.联系人.职务': dict([
    ['总经理', 'red'],
    ['副总经理', 'orange'],
    ['采购经理', 'blue'],
    ['技术负责人', 'purple'],
    ['财务', 'cyan'],
    ['普通员工', 'grey'],
  ]),
  'CRM.客户.附件类型': dict([
    ['合同扫描件', 'blue', 'icon-contract'],
    ['报价单', 'orange'],
    ['营业执照', 'green'],
    ['产品资料', 'purple'],
    ['其他', 'grey', 'icon-fujian'],
  ]),
  'CRM.客户.客户来源': dict([
    ['电话营销', 'blue'],
    ['网络推广', 'cyan'],
    ['客户介绍', 'green'],
    ['展会', 'orange'],
    ['独立开发', 'purple'],
    ['其他', 'grey'],
  ]),
  'CRM.客户.客户级别': dict([
    ['重点客户', 'red'],
    ['普通客户', 'blue'],
    ['潜在客户', 'grey'],
  ]),
  'CRM.线索.线索级别': dict([
    ['A（非常有意向）', 'red'],
    ['B（有意向）', 'orange'],
    ['C（意向一般）', 'blue'],
    ['D（暂无意向）', 'grey'],
  ]),
  'CRM.线索.线索来源': dict([
    ['官网咨询', 'cyan'],
    ['搜索引擎', 'blue'],
    ['展会', 'orange'],
    ['老客户推荐', 'green'],
    ['电话呼入', 'purple'],
    ['其他', 'grey'],
  ]),
  // valued as the activity pages class them: 1 running, 2 finished, anything else pending
  'CRM.活动.活动状态': valued([
    [0, '未开始', 'blue'],
    [1, '进行中', 'green'],
    [2, '已结束', 'grey'],
    [3, '已取消', 'red'],
    [4, '已延期', 'orange'],
  ]),
  'CRM.活动.活动类型': dict([
    ['线下会议', 'blue'],
    ['线上直播', 'purple'],
    ['展会', 'orange'],
    ['客户沙龙', 'green'],
    ['邮件营销', 'cyan'],
  ]),
  // The quick-add forms' office, mail, inventory and opportunity fields.
  'CRM.商机.商机阶段': dict([
    ['初步接洽', 'grey'],
    ['需求确认', 'blue'],
    ['方案报价', 'orange'],
    ['谈判审核', 'purple'],
    ['赢单', 'green'],
    ['输单', 'red'],
  ]),
  'CRM.产品.产品类型': dict([
    ['硬件', 'blue'],
    ['软件', 'purple'],
    ['服务', 'green'],
  ]),
  'OA.审批.审批类型': dict([
    ['费用审批', 'orange'],
    ['采购审批', 'blue'],
    ['用印审批', 'purple'],
    ['其他', 'grey'],
  ]),
  'OA.任务.优先级': dict([
    ['低', 'grey'],
    ['中', 'blue'],
    ['高', 'orange'],
    ['紧急', 'red'],
  ]),
  'OA.费用.费用类型': dict([
    ['差旅费', 'blue'],
    ['招待费', 'orange'],
    ['办公费', 'green'],
    ['其他', 'grey'],
  ]),
  'OA.汇报.汇报类型': dict([
    ['日报', 'blue'],
    ['周报', 'green'],
    ['月报', 'purple'],
  ]),
  'OA.文档.文档类型': dict([
    ['制度', 'blue'],
    ['模板', 'green'],
    ['方案', 'purple'],
    ['其他', 'grey'],
  ]),
  'OA.日程.类型': valued([
    ['meeting', '会议', 'blue'],
    ['visit', '拜访', 'green'],
    ['call', '电话', 'orange'],
    ['todo', '待办', 'red'],
    ['other', '其他', 'grey'],
  ]),
  'OA.日程.优先级': valued([
    [1, '高', 'red'],
    [2, '中', 'orange'],
    [3, '低', 'green'],
  ]),
  'OA.日程.提醒': valued([
    [0, '不提醒', 'grey'],
    [5, '5分钟前', 'blue'],
    [15, '15分钟前', 'blue'],
    [30, '30分钟前', 'blue'],
    [60, '1小时前', 'orange'],
    [1440, '1天前', 'orange'],
  ]),
  'OA.日程.重复': valued([
    ['none', '不重复', 'grey'],
    ['daily', '每天', 'blue'],
    ['weekly', '每周', 'green'],
    ['monthly', '每月', 'purple'],
  ]),
  'IMS.单据状态': dict([
    ['待审核', 'orange'],
    ['已审核', 'blue'],
    ['已完成', 'green'],
    ['已作废', 'red'],
  ]),
  // the stocktake catalogue's warehouses, in its order
  'IMS.仓库': dict([
    ['华南中心仓', 'blue'],
    ['东莞分仓', 'green'],
    ['上海分仓', 'purple'],
    ['北京分仓', 'cyan'],
  ]),
  'MAIL.账户.类型': dict([
    ['企业邮箱', 'blue'],
    ['个人邮箱', 'cyan'],
  ]),
  'MAIL.账户.状态': dict([
    ['正常', 'green'],
    ['停用', 'grey'],
  ]),
}
