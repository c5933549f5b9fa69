// The home page's reports: each takes the report filter of the dashboard's choices.
import { $http } from '@/utils/http'
import type {
  WorkbenchNewCustomers, WorkbenchRankingRequest, WorkbenchRankingRow, WorkbenchReminders, WorkbenchReportFilter,
  WorkbenchSalesSeries, WorkbenchSummary,
} from '@/types/workbench'

/** No filter yet: the server's own defaults. */
type ReportBody = WorkbenchReportFilter | Record<string, never>

const REPORT = '/mini/workbench/report'

export const workbenchReportDatasum = (body: ReportBody) => $http.post<WorkbenchSummary>(`${REPORT}/datasum`, body)

export const workbenchReportSale = (body: ReportBody) => $http.post<WorkbenchSalesSeries>(`${REPORT}/sale`, body)

export const workbenchReportNewUser = (body: ReportBody) => $http.post<WorkbenchNewCustomers>(`${REPORT}/newUser`, body)

export const workbenchReportGetUserRanking = (body: WorkbenchRankingRequest | { type: number | string }) =>
  $http.post<WorkbenchRankingRow[]>(`${REPORT}/getUserRanking`, body)

/** The to-do counts; always the body `{}`. */
export const workbenchReportGetTodo = () => $http.post<WorkbenchReminders>(`${REPORT}/getTodo`, {})
