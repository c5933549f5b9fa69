// The dashboard's state and requests: filter, summary, sales series, new customers, ranking
// and to-do reminders. Loads of one kind may overlap; the latest one's answer is shown.
import { ref, type InjectionKey } from 'vue'
import type { ChartData, ChartType } from '@/types/chart'
import type { WorkbenchRankingRow, WorkbenchReminders, WorkbenchReportFilter, WorkbenchSummary } from '@/types/workbench'
import {
  workbenchReportDatasum, workbenchReportGetTodo, workbenchReportGetUserRanking, workbenchReportNewUser,
  workbenchReportSale,
} from '@/api/workbench'
import type { ApiResponse } from '@/types/api'
import { showTip } from '@/utils'
import { isSuccess, messageOf } from '@/utils/answer'
import { defaultFilter, type CustomRange, type StatisticsFilter } from '@/utils/statistics-filter'
import { readStored, writeStored } from '@/utils/storage-keys'
import { buildStatisticsFilter } from './filter'
import { latestGuard } from '@/utils/latest'
import { newCustomerChartFrom, salesSeriesFrom, zeroSalesSeries, type SalesEntry } from './series'

export type FilterKind = 'user' | 'time'
export type PopupMode = 'menu' | 'rank' | FilterKind

export interface DashboardOptions {
  /** Opens the page popup in a mode, from the bottom. */
  openPopup(mode: PopupMode, title?: string): void
  closePopup(): void
  /**
   * An answer of the summary has come, or failed: the page stops waiting. The series, the
   * ranking and the new customers are asked for once what it returns has resolved (the page
   * draws the figures first: each request costs the phone's main thread a moment).
   */
  onSummarySettled(): void | Promise<void>
  now?: () => Date
}

/** A report whose answer is not a success rejects with the server's message. */
async function report<T>(request: Promise<ApiResponse<T>>): Promise<T> {
  const res = await request
  if (!isSuccess(res)) throw new Error(messageOf(res) || '加载失败')
  return res.data
}

export function useDashboard(options: DashboardOptions) {
  const now = options.now ?? (() => new Date())

  const statisticsFilter = ref<StatisticsFilter | null>(null)
  const reportFilter = ref<WorkbenchReportFilter | null>(null)
  const filterTab = ref(0)
  const customRange = ref<CustomRange>([])
  const rankingType = ref<number | string>(3)
  const rankingRows = ref<WorkbenchRankingRow[]>([])
  const summary = ref<WorkbenchSummary | null>(null)
  const reminders = ref<WorkbenchReminders | null>(null)
  const salesSeries = ref<SalesEntry[]>(zeroSalesSeries())
  const newCustomerChart = ref<ChartData | null>(null)
  const chartKind = ref<ChartType>('column')
  const mainSeriesKey = ref('new_contract_total')

  const loads = {
    summary: latestGuard(),
    sales: latestGuard(),
    newCustomers: latestGuard(),
    ranking: latestGuard(),
    reminders: latestGuard(),
  }

  async function loadSalesSeries(filter: WorkbenchReportFilter | null) {
    const latest = loads.sales.begin()
    try {
      const data = await report(workbenchReportSale(filter ?? {}))
      if (data && typeof data === 'object' && latest()) salesSeries.value = salesSeriesFrom(data)
    } catch {
      // the figures keep their previous values
    }
  }

  async function loadNewCustomerSeries(filter: WorkbenchReportFilter | null) {
    const latest = loads.newCustomers.begin()
    try {
      const data = await report(workbenchReportNewUser(filter ?? {}))
      if (data && typeof data === 'object' && latest()) newCustomerChart.value = newCustomerChartFrom(data)
    } catch {
      // as above
    }
  }

  async function loadRanking(filter: WorkbenchReportFilter | null = reportFilter.value) {
    const latest = loads.ranking.begin()
    try {
      const data = await report(workbenchReportGetUserRanking({ ...filter, type: rankingType.value || 1 }))
      if (latest()) rankingRows.value = Array.isArray(data) ? data : []
    } catch {
      // as above
    }
  }

  async function loadDashboard(): Promise<void> {
    const filter = reportFilter.value
    const latest = loads.summary.begin()
    let drawn: void | Promise<void>
    try {
      const data = await report(workbenchReportDatasum(filter ?? {}))
      // an answer overtaken by a later load starts nothing: the later one does
      if (!latest()) return
      if (data) summary.value = data
    } catch {
      return
    } finally {
      drawn = options.onSummarySettled()
    }
    await drawn
    void loadSalesSeries(filter)
    void loadRanking(filter)
    void loadNewCustomerSeries(filter)
  }

  /** Builds the report filter from the popup's choices; keeps everything as it is when it cannot. */
  function applyFilter(): boolean {
    const filter = statisticsFilter.value ?? defaultFilter()
    const built = buildStatisticsFilter(filter, customRange.value, now())
    if (!built.ok) {
      showTip('请选择筛选日期范围')
      return false
    }
    statisticsFilter.value = built.filter
    reportFilter.value = built.report
    writeStored('statisticsType', built.filter)
    return true
  }

  /** The stored filter (or the defaults) again, and the figures anew. */
  function applyStoredFilter(): void {
    const stored = readStored('statisticsType') ?? defaultFilter()
    statisticsFilter.value = stored
    customRange.value = stored.time.range ? [...stored.time.range] : []
    if (applyFilter()) void loadDashboard()
  }

  async function loadReminders(): Promise<void> {
    const latest = loads.reminders.begin()
    const data = await report(workbenchReportGetTodo())
    if (latest()) reminders.value = data
  }

  function openFilterPopup(kind: FilterKind, tab: number) {
    filterTab.value = tab
    options.openPopup(kind)
  }

  function selectFilterOption(kind: FilterKind, key: string) {
    const filter = (statisticsFilter.value ??= defaultFilter())
    filter[kind].active = key
    if (kind === 'time' && key === 'custom') customRange.value = []
  }

  function confirmFilter() {
    if (!applyFilter()) return
    void loadDashboard()
    options.closePopup()
  }

  function chooseRankingType(key: string) {
    rankingType.value = key
    options.closePopup()
    void loadRanking()
  }

  function openRankingPopup() {
    options.openPopup('rank', '筛选')
  }

  return {
    statisticsFilter, reportFilter, filterTab, customRange, rankingType, rankingRows, summary, reminders,
    salesSeries, newCustomerChart, chartKind, mainSeriesKey,
    applyStoredFilter, loadDashboard, loadReminders, loadRanking,
    openFilterPopup, selectFilterOption, confirmFilter, chooseRankingType, openRankingPopup,
  }
}

export type Dashboard = ReturnType<typeof useDashboard>

export const DASHBOARD: InjectionKey<Dashboard> = Symbol('home-dashboard')
