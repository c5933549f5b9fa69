// The sales brief's series and the new-customer chart, from the report answers.
import { homeDefaults } from '@/store/menus'
import type { ChartData } from '@/types/chart'
import type { WorkbenchNewCustomers, WorkbenchSalesSeries } from '@/types/workbench'

export interface SalesEntry {
  key: string
  /** None for the zero series the page starts with. */
  chart: ChartData | null
  total?: number
}

const asNumber = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The eight zero series shown before the first answer: a 0 chip each, and no chart. */
export function zeroSalesSeries(): SalesEntry[] {
  return Object.keys(homeDefaults.statistics).map((key) => ({ key, chart: null }))
}

export function salesSeriesFrom(data: WorkbenchSalesSeries): SalesEntry[] {
  return Object.entries(data).map(([key, raw]) => {
    const list = Array.isArray(raw) ? raw : []
    return {
      key,
      chart: { categories: list.map(() => ''), series: [{ name: '', data: list.map(asNumber) }] },
      total: list.reduce((sum: number, v) => sum + asNumber(v), 0),
    }
  })
}

/** The series the main chart draws: the chosen one when it has a chart, else the first that has one. */
export function mainSeriesOf(entries: SalesEntry[], chosen: string): SalesEntry | null {
  return entries.find((e) => e.key === chosen && e.chart) ?? entries.find((e) => e.chart) ?? null
}

export function newCustomerChartFrom(data: WorkbenchNewCustomers): ChartData {
  const periods = Object.keys(data)
  return {
    categories: periods.map((p) => p.slice(-2)),
    series: [{ name: '新增客户数', data: periods.map((p) => asNumber(data[p])) }],
  }
}
