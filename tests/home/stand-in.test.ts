// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { StandIn } from '../../server/core/server'
import { demoToken, startTestStandIn } from '../support/stand-in'

/**
 * One server and one token serve all tests here. Both are filled in `beforeAll`, so they may be
 * read inside tests and helpers but not while the module loads.
 */
let standIn: StandIn
let token: string
beforeAll(async () => {
  standIn = await startTestStandIn()
  token = demoToken(standIn)
})
afterAll(() => standIn.close())

/**
 * The default `auth = token` is evaluated at each call, after `beforeAll` has set the token. The
 * parsed body is returned whatever the HTTP status, so refusals are read from `meta` instead of
 * being caught.
 */
const post = async (path: string, body: unknown = {}, auth = token) =>
  (await fetch(standIn.url + path, { method: 'POST', headers: { Authorization: auth }, body: JSON.stringify(body) })).json()
const report = (name: string, body: unknown) => post(`/mini/workbench/report/${name}`, body)

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from the local date parts, because `toISOString` would give the UTC day, which can differ
 * from the local one around midnight.
 */
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/**
 * Read once, so the ranges below all describe the same day.
 */
const today = new Date()
const year = { start_date: `${today.getFullYear()}-01-01 00:00:00`, end_date: `${day(today)} 23:59:59`, view_range: 1 }
/**
 * The first 8 characters keep year and month with the trailing dash: '2026-03-15' becomes
 * '2026-03-', and '01' completes it.
 */
const month = { ...year, start_date: `${day(today).slice(0, 8)}01 00:00:00` }
/**
 * A finished year has all twelve months whatever day the tests run, which the checks for 12
 * entries depend on.
 */
const lastYear = { start_date: `${today.getFullYear() - 1}-01-01 00:00:00`, end_date: `${today.getFullYear() - 1}-12-31 23:59:59`, view_range: 1 }
const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0)

describe('workbench reports of the stand-in', () => {
  // The two reports name the same figure differently, for example `new_customer` and
  // `myCustomerNum`, so the pairs are spelled out. The twelve monthly values have to add up to the
  // yearly figure.
  it('agree with each other: the summary is the sum of the sales series', async () => {
    const [summary, sale] = await Promise.all([report('datasum', lastYear), report('sale', lastYear)])
    expect(summary.meta.success).toBe(true)
    expect(Object.keys(summary.data)).toEqual([
      'publicCustomerNum', 'myCustomerNum', 'bussinessNum', 'customerFollowNum',
      'contractNum', 'contractAmount', 'contractReturnNum', 'contractReturnAmount',
    ])
    expect(sum(sale.data.new_customer)).toBe(summary.data.myCustomerNum)
    expect(sum(sale.data.new_contract_total)).toBe(summary.data.contractAmount)
    expect(sum(sale.data.new_amount_total)).toBe(summary.data.contractReturnAmount)
    // a team's year: scores of contracts worth millions
    expect(summary.data.contractNum).toBeGreaterThan(50)
    expect(summary.data.contractAmount).toBeGreaterThan(1000000)
    expect(sale.data.new_customer).toHaveLength(12)
  })

  it('reports a month per day and a year per month, the same on every call', async () => {
    const days = await report('newUser', month)
    // The month runs from the 1st to today, so on the 15th there are 15 keys, and on the 1st a
    // single one.
    expect(Object.keys(days.data)).toHaveLength(today.getDate())
    expect(Object.keys(days.data)[0]).toBe(month.start_date.slice(0, 10))
    const months = await report('newUser', lastYear)
    expect(Object.keys(months.data)).toEqual(Array.from({ length: 12 }, (_, i) => `${today.getFullYear() - 1}-${pad(i + 1)}`))
    // A second call must give equal figures, so they cannot be drawn at random for each request.
    expect(await report('newUser', lastYear)).toEqual(months)
  })

  it('counts nothing for days still to come', async () => {
    // 1 January of next year lies ahead on any day of this year, even on 31 December.
    const next = new Date(today.getFullYear() + 1, 0, 1)
    const future = { start_date: `${day(next)} 00:00:00`, end_date: `${day(next)} 23:59:59`, view_range: 2 }
    expect(Object.values((await report('datasum', future)).data).every((v) => v === 0)).toBe(true)
  })

  it('widens with the view range and ranks the people it covers', async () => {
    // `Promise.all` keeps the order of its input, so `follows[0]` belongs to view range 0
    // whichever answer comes first.
    const counts = await Promise.all([0, 1, 2].map((r) => report('datasum', { ...year, view_range: r })))
    const follows = counts.map((c) => c.data.customerFollowNum)
    expect(follows[0]).toBeLessThan(follows[1])
    expect(follows[1]).toBeLessThan(follows[2])
    // The metric goes as the text '4' here and as the number 3 below; both forms have to be
    // accepted.
    const ranking = await report('getUserRanking', { ...year, view_range: 2, type: '4' })
    expect(ranking.data).toHaveLength(5)
    const values = ranking.data.map((r: { arg: number }) => r.arg)
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(values).toEqual([...values].sort((a, b) => b - a))
    // The ranking must leave out nobody who contributes: its five values add up to the summary's
    // follow count for the same range.
    expect(sum(values)).toBe(follows[2])
    expect(ranking.data[0]).toHaveProperty('nickname')
    const mine = await report('getUserRanking', { ...year, view_range: 0, type: 3 })
    expect(mine.data.map((r: { nickname: string }) => r.nickname)).toEqual(['林晓雯'])
  })

  // Each case after the first spreads the valid `year` and spoils one field, so the expected
  // message can be tied to that field.
  it.each([
    ['no dates', { view_range: 1 }, '请选择统计时间范围'],
    ['a date that is none', { ...year, start_date: '2026-02-30 00:00:00' }, '请选择统计时间范围'],
    ['the end before the start', { ...year, start_date: '2030-01-01 00:00:00' }, '开始日期不能晚于结束日期'],
    ['an unknown view range', { ...year, view_range: 7 }, '数据范围不正确'],
  ])('refuses %s', async (_, body, message) => {
    expect((await report('datasum', body)).meta).toMatchObject({ success: false, message })
  })

  it('refuses an unknown ranking metric', async () => {
    expect((await report('getUserRanking', { ...year, type: 9 })).meta).toMatchObject({ success: false, message: '排行类型不正确' })
  })

  it('lists the to-do reminders by group, one count as a list', async () => {
    const { data } = await post('/mini/workbench/report/getTodo')
    expect(Object.keys(data)).toEqual(['customer', 'follow', 'contract'])
    // This count comes as a one-element list, the form `reminderTotal` reads by its first element.
    expect(data.contract.sevenExpire).toEqual([2])
    expect(Object.keys(data.follow)).toEqual(['threeFollow', 'sevenFollow', 'fifteenFollow', 'thirtyFollow'])
  })

  it('answers only a signed-in user', async () => {
    // The same body succeeds with the real token, so the 401 below comes from the token and not
    // from the dates.
    expect((await report('datasum', year)).meta.success).toBe(true)
    expect((await post('/mini/workbench/report/datasum', year, 'stale')).meta.code).toBe(401)
  })
})

describe('unread counts of the stand-in', () => {
  it("gives the demo user's conversations with unread counts and the unread mail folder", async () => {
    // Sent with `fetch` directly because the list is read by GET, while `post` always sends POST.
    const chats = await (await fetch(standIn.url + '/mini/chat/conversation/list', { headers: { Authorization: token } })).json()
    // A conversation may lack `unreadCount`, which counts as 0; without the fallback the sum would
    // be NaN.
    expect(sum(chats.data.map((c: { unreadCount?: number }) => c.unreadCount ?? 0))).toBe(9)
    const mail = await post('/mini/mail/message/folders')
    expect(mail.data.folders.find((f: { key: string }) => f.key === 'unread').count).toBe(7)
  })
})
