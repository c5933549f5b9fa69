/** The body of the home page's report requests (`POST /mini/workbench/report/...`). */
export interface WorkbenchReportFilter {
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  start_date: string
  end_date: string
  /** 0 only the user, 1 the user and subordinates, 2 the whole company. */
  view_range: number
}

/** The ranking request adds the metric: 1 contracts, 2 contract amount, 3 new customers, 4 follow-ups. */
export interface WorkbenchRankingRequest extends WorkbenchReportFilter {
  type: number | string
}

/** `data` of `/report/datasum`: summary key to figure, in the order to show. */
export type WorkbenchSummary = Record<string, number>

/** `data` of `/report/sale`: series key to one number per period. */
export type WorkbenchSalesSeries = Record<string, number[]>

/** `data` of `/report/newUser`: period text ("2026-03" or "2026-03-14") to new customers. */
export type WorkbenchNewCustomers = Record<string, number>

/** One row of `/report/getUserRanking`, best first. */
export interface WorkbenchRankingRow {
  nickname?: string | null
  /** The metric's value. */
  arg?: number | string | null
  user_id?: string
}

/** A reminder count: a number, or a list whose first element is the count. */
export type WorkbenchReminderValue = number | string | Array<number | string> | null

/** `data` of `/report/getTodo`: group key to entry key to count. */
export type WorkbenchReminders = Record<string, Record<string, WorkbenchReminderValue> | null>
