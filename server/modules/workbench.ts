/*
 * Answers the home page's reports by adding up `dayFigures`, which gives one person's figures for
 * one day. `queryOf` turns the request into a date range and a list of people, or a refusal, and
 * `report` applies it before each report except the to-dos. From there `total` gives one sum,
 * `periods` one per day or month, and the ranking one per person. Nothing is stored, so each call
 * computes its figures afresh.
 */
import type { StandInModule } from '../core/api'
import { fail, type Envelope } from '../core/envelope'
import { demoUserId, people } from '../seed/tenant'
import { dayFigures, dayText, reminderSeed, scopeOf, type DayFigures } from '../seed/workbench'
import type {
  WorkbenchNewCustomers, WorkbenchRankingRow, WorkbenchReminders, WorkbenchSalesSeries, WorkbenchSummary,
} from '../../src/types/workbench'

/**
 * The home page's reports: figures of the demo team over the asked dates and view range.
 * Ranges of up to two months report per day, longer ones per month.
 */

interface Query {
  /**
   * Both ends are local midnights and belong to the range; `queryOf` makes sure `from` is not
   * after `to`.
   */
  from: Date
  to: Date
  people: string[]
}

const DAY_MS = 86400000
const PER_DAY_UP_TO = 62

function localDate(text: unknown): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(typeof text === 'string' ? text : '')
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  // `Date` rolls impossible days over: 31 February becomes a day in March, so the month no longer
  // agrees and the text is refused.
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : null
}

function queryOf(body: Record<string, unknown>, userId: string): Query | Envelope {
  const from = localDate(body.start_date)
  const to = localDate(body.end_date)
  if (!from || !to) return fail('请选择统计时间范围')
  if (from > to) return fail('开始日期不能晚于结束日期')
  // The empty text needs its own test, since `Number('')` is 0 and would pass as a valid range.
  const range = body.view_range === undefined || body.view_range === '' ? 1 : Number(body.view_range)
  if (![0, 1, 2].includes(range)) return fail('数据范围不正确')
  return { from, to, people: scopeOf(userId, range) }
}

const isQuery = (q: Query | Envelope): q is Query => !('meta' in q)

/** The days of the range that have passed: nobody has worked on tomorrow yet. */
function* days(q: Query): Generator<Date> {
  const today = new Date()
  // Today is included, because its midnight is before now. A range wholly in the future yields no
  // days.
  const last = q.to < today ? q.to : today
  // Steps by calendar day; adding `DAY_MS` would drift off midnight when the clocks change.
  for (let d = new Date(q.from); d <= last; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) yield d
}

const ZERO: DayFigures = {
  myCustomer: 0, publicCustomer: 0, bussiness: 0, follow: 0, contract: 0, contractAmount: 0, payback: 0, paybackAmount: 0,
}

function add(a: DayFigures, b: DayFigures): DayFigures {
  // The copy matters: `ZERO` is the shared starting value of the sums and must stay zero.
  const out = { ...a }
  for (const k of Object.keys(out) as (keyof DayFigures)[]) out[k] += b[k]
  return out
}

function teamDay(q: Query, day: Date): DayFigures {
  return q.people.reduce((sum, id) => add(sum, dayFigures(id, day)), ZERO)
}

/** The period texts of the range with the team's figures of each, in time order. */
function periods(q: Query): [string, DayFigures][] {
  // The difference is one less than the number of days. 1 January to 3 March 2026 differs by 61
  // and reports per day; up to 4 March it is 62 and reports per month.
  const perDay = (q.to.getTime() - q.from.getTime()) / DAY_MS < PER_DAY_UP_TO
  const out = new Map<string, DayFigures>()
  // every period of the range is listed, the ones still to come with zeros
  for (let d = new Date(q.from); d <= q.to; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    out.set(perDay ? dayText(d) : dayText(d).slice(0, 7), ZERO)
  }
  for (const d of days(q)) {
    const key = perDay ? dayText(d) : dayText(d).slice(0, 7)
    // The key is there, since `days` stays within the range listed above. Setting it again keeps
    // its place in the map, so time order holds.
    out.set(key, add(out.get(key)!, teamDay(q, d)))
  }
  return [...out]
}

function total(q: Query): DayFigures {
  let sum = ZERO
  for (const d of days(q)) sum = add(sum, teamDay(q, d))
  return sum
}

/**
 * Keys are texts; the ranking converts `type` first, so 2 and "2" both rank by contract amount.
 */
const RANKED: Record<string, (f: DayFigures) => number> = {
  '1': (f) => f.contract,
  '2': (f) => f.contractAmount,
  '3': (f) => f.myCustomer,
  '4': (f) => f.follow,
}

const workbench: StandInModule = (api) => {
  const report = (path: string, answer: (q: Query, body: Record<string, unknown>) => unknown) =>
    api.post(`/mini/workbench/report/${path}`, ({ body, session }) => {
      const q = queryOf(body, session!.userId)
      return isQuery(q) ? answer(q, body) : q
    })

  report('datasum', (q): WorkbenchSummary => {
    const t = total(q)
    return {
      publicCustomerNum: t.publicCustomer,
      myCustomerNum: t.myCustomer,
      bussinessNum: t.bussiness,
      customerFollowNum: t.follow,
      contractNum: t.contract,
      contractAmount: t.contractAmount,
      contractReturnNum: t.payback,
      contractReturnAmount: t.paybackAmount,
    }
  })

  report('sale', (q): WorkbenchSalesSeries => {
    const list = periods(q).map(([, f]) => f)
    // Every series comes from the same list, so the same index means the same period in each.
    const of = (k: keyof DayFigures) => list.map((f) => f[k])
    return {
      new_customer: of('myCustomer'),
      new_public_customer: of('publicCustomer'),
      new_bussiness: of('bussiness'),
      new_customer_follow: of('follow'),
      new_contract: of('contract'),
      new_contract_total: of('contractAmount'),
      new_amount: of('payback'),
      new_amount_total: of('paybackAmount'),
    }
  })

  report('newUser', (q): WorkbenchNewCustomers => Object.fromEntries(periods(q).map(([key, f]) => [key, f.myCustomer])))

  report('getUserRanking', (q, body): WorkbenchRankingRow[] | Envelope => {
    const metric = RANKED[String(body.type ?? '')]
    if (!metric) return fail('排行类型不正确')
    const rows = q.people.map((id) => {
      let value = 0
      // `days` is called anew for each person, because a generator can be run through only once.
      for (const d of days(q)) value += metric(dayFigures(id, d))
      return { user_id: id, nickname: people.find((p) => p.id === id)?.nickname ?? '', arg: value }
    })
    // Highest first; equal values are ordered by user id, which keeps the ranking the same from
    // call to call.
    return rows.sort((a, b) => b.arg - a.arg || a.user_id.localeCompare(b.user_id))
  })

  api.post('/mini/workbench/report/getTodo', ({ session }): WorkbenchReminders => {
    // the other people have fewer open to-dos, in proportion to the demo figures
    const share = session!.userId === demoUserId ? 1 : 0.4
    // Rounded to whole numbers, and an array stays an array: at a share of 0.4, 5 becomes 2 and
    // [7] becomes [3].
    const scaled = (v: number | number[]) => (Array.isArray(v) ? [Math.round(v[0] * share)] : Math.round(v * share))
    return Object.fromEntries(
      Object.entries(reminderSeed).map(([group, entries]) => [
        group,
        Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, scaled(v)])),
      ]),
    )
  })
}

export default workbench
