// Constant tables of the home page's dashboard. Many texts are "label,unit": the unit
// follows the comma and is shown behind the number.
import type { ChartOptions } from '@/types/chart'

export const homeFilterLabels = {
  time: {
    day: '今天',
    last_day: '昨天',
    week: '本周',
    last_week: '上周',
    month: '本月',
    last_month: '上月',
    quarter: '本季度',
    last_quarter: '上季度',
    year: '本年度',
    last_year: '上一年度',
    custom: '自定义',
  },
  user: { '0': '本人', '1': '本人及下属', '2': '全公司' },
} as const

export type HomeFilterGroup = keyof typeof homeFilterLabels
export type HomeTimeKey = keyof typeof homeFilterLabels.time
export type HomeUserKey = keyof typeof homeFilterLabels.user

export interface HomeFilterEntry {
  type: HomeFilterGroup
  default: string
  /** The title of the filter pop-up's tab. */
  label: string
  active: string
  current: { label: string; value: string }
}

/** The initial dashboard filter; the home page copies it before changing anything. */
export const homeFilterDefaults: Readonly<Record<HomeFilterGroup, Readonly<HomeFilterEntry>>> = {
  time: { type: 'time', default: 'year', label: '时间筛选', active: 'year', current: { label: '本年度', value: 'year' } },
  user: { type: 'user', default: '1', label: '员工与部门', active: '1', current: { label: '本人及下属', value: '1' } },
}

/** A copy of the filter labels, from which the home page refreshes `current`. */
export const filterData: typeof homeFilterLabels = {
  time: { ...homeFilterLabels.time },
  user: { ...homeFilterLabels.user },
}

/** Labels of the sales series; a key without a label shows "—". */
export const statisticLabels: Readonly<Record<string, string>> = {
  new_customer: '新建客户',
  new_public_customer: '新建公海客户',
  new_bussiness: '新建商机',
  new_customer_follow: '跟进',
  new_contract: '合同',
  new_contract_total: '合同金额',
  new_amount: '合同回款数',
  new_amount_total: '合同回款金额',
}

/** The summary cells, "label,unit". */
export const summaryCardLabels: Readonly<Record<string, string>> = {
  publicCustomerNum: '新增公海客户,个',
  myCustomerNum: '新增客户,个',
  bussinessNum: '新增商机,个',
  customerFollowNum: '新增跟进记录,条',
  contractNum: '新增合同,个',
  contractAmount: '合同金额,元',
  contractReturnNum: '合同回款数,个',
  contractReturnAmount: '合同回款金额,元',
}

/** The to-do reminders: group keys give their titles, item keys their "label,unit". */
export const reminderLabels: Readonly<Record<string, string>> = {
  customer: '遗忘提醒',
  overSevenDay: '超过7天未联系客户,个',
  overFifteenDay: '超过15天未联系客户,个',
  overThirtyDay: '超过30天未联系客户,个',
  overTrimester: '超过3个月未联系客户,个',
  follow: '跟进提醒',
  threeFollow: '三日内待跟进数,个',
  sevenFollow: '七日内待跟进数,个',
  fifteenFollow: '十五日内待跟进数,个',
  thirtyFollow: '三十日内待跟进数,个',
  contract: '合同提醒',
  sevenExpire: '7天内即将到期合同,个',
  expire: '已到期合同,个',
}

/** The ranking metrics by the `type` the ranking request sends, "label,unit". */
export const rankingMetrics: Readonly<Record<1 | 2 | 3 | 4, string>> = {
  1: '合同数,个',
  2: '合同金额,元',
  3: '新增客户数,个',
  4: '新增跟进记录数,条',
}

const palette = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'] as const

/** Column charts: eight categories in view with a scroll bar, whole numbers from 0. */
export const columnChartOptions: Readonly<ChartOptions> = {
  color: palette,
  padding: [20, 0, 10, 0],
  touchMoveLimit: 24,
  legend: {},
  enableScroll: true,
  xAxis: {
    disableGrid: true,
    scrollShow: true,
    itemCount: 8,
    scrollAlign: 'left',
    scrollBackgroundColor: '#f0f2f5',
    scrollColor: '#c0c4cc',
    fontColor: '#909399',
    fontSize: 10,
  },
  yAxis: { data: [{ min: 0, format: 'yAxisInt' }] },
  extra: { column: { type: 'group', width: 20, activeBgColor: '#000000', activeBgOpacity: 0.08 } },
}

/** The small trend charts: bare curved lines with a faint gradient fill. */
export const areaChartOptions: Readonly<ChartOptions> = {
  color: palette,
  padding: [2, 0, 0, 0],
  dataLabel: false,
  dataPointShape: false,
  enableScroll: false,
  legend: { show: false },
  xAxis: { disabled: true, axisLineColor: '#172b4d', boundaryGap: 'justify' },
  yAxis: { disabled: true, disableGrid: true },
  extra: {
    line: { type: 'curve', width: 1, activeType: 'hollow', linearType: 'custom' },
    area: { type: 'curve', opacity: 0.2, addLine: true, width: 1, gradient: true, activeType: 'hollow' },
  },
}
