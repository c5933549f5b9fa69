// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { StandIn } from '../../server/core/server'
import type { Row } from '../../server/core/records'
import { dayCounters } from '../../server/modules/oa-checkin'
import { CHECKINS, dateText, PLACES } from '../../server/seed/oa-checkin'
import type { CheckinRecord } from '@/types/checkin'
import { callJson, demoToken, startTestStandIn } from '../support/stand-in'

/**
 * One server serves the whole file, and check-ins made in one test remain. The first test relies
 * on the demo user having none today, so a test that stores one for today must not come before it.
 */
let standIn: StandIn
let token: string

beforeAll(async () => {
  standIn = await startTestStandIn()
  token = demoToken(standIn)
})
afterAll(() => standIn.close())

/**
 * T is what the caller expects in data; call casts the answer to it without checking its shape.
 */
interface Answer<T = unknown> {
  meta: { success: boolean; message: string }
  data: T
}
const call = <T>(method: 'GET' | 'POST', op: string, body?: unknown) =>
  callJson(standIn, method, `/mini/oa/checkin/${op}`, body, token) as Promise<Answer<T>>
const today = dateText(new Date())
/**
 * setDate carries over month ends, so an offset of -1 on 1 March gives the last day of February.
 */
const day = (offset: number) => {
  const d = new Date()
  d.setDate(d.getDate() + offset)
  return dateText(d)
}

const here = { latitude: PLACES[0].latitude, longitude: PLACES[0].longitude }
/**
 * The defaults make a check-in the server accepts, and over is spread last. A refusal case
 * therefore spoils just the fields it names, and the message it gets belongs to them.
 */
const checkin = (over: Record<string, unknown> = {}) =>
  ({ checkin_type: 1, checkin_date: today, ...here, address: '浙江省杭州市拱墅区环城北路208号', remark: '', photo_url: '', ...over })

describe('the day and the check-in', () => {
  it("lists only the signed-in user's check-ins of the date asked, in time order, and stores a new one", async () => {
    // This has to run before the creates below. Together with the colleague's row it shows that
    // the list is empty because of the user and not because nobody has checked in.
    expect((await call<CheckinRecord[]>('POST', 'today', { checkin_date: today })).data).toEqual([])
    // a colleague clocked in today already; the demo user's earlier days are seeded
    expect(standIn.api.db.table(CHECKINS).all().some((r) => r.checkin_date === today && r.user_id === '2')).toBe(true)
    // Yesterday's list is kept to compare at the end, so that a create for today is seen to leave
    // other days alone.
    const earlier = (await call<CheckinRecord[]>('POST', 'today', { checkin_date: day(-1) })).data

    const made = await call<CheckinRecord>('POST', 'create', checkin({ remark: '早到', photo_url: '/mini/oa/checkin/photo?id=1' }))
    expect(made.meta).toMatchObject({ success: true, message: '打卡成功' })
    await call('POST', 'create', checkin({ checkin_type: 2 }))
    const listed = (await call<CheckinRecord[]>('POST', 'today', { checkin_date: today })).data
    // The stored types are numbers, and the answer adds their labels: 1 comes back with 签到 and 2
    // with 签退, in the order they were made.
    expect(listed.map((r) => [r.checkin_type, (r as { checkin_type_name?: string }).checkin_type_name])).toEqual([[1, '签到'], [2, '签退']])
    expect(listed[0]).toMatchObject({ ...here, remark: '早到', photo_url: '/mini/oa/checkin/photo?id=1', address: '浙江省杭州市拱墅区环城北路208号' })
    expect(listed[0].checkin_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect((await call<CheckinRecord[]>('POST', 'today', { checkin_date: day(-1) })).data).toEqual(earlier)
  })

  // Latitude and longitude both 0 count as no position, not as a point on the map. The remark of
  // 201 characters is one over the limit its message names.
  it.each([
    ['no position', { latitude: 0, longitude: 0 }, '请先获取定位'],
    ['a position as no number', { latitude: 'abc' }, '请先获取定位'],
    ['an unknown type', { checkin_type: 3 }, '打卡类型不正确'],
    ['a date of another form', { checkin_date: '2026/3/5' }, '打卡日期不正确'],
    ['a remark of 201 characters', { remark: '字'.repeat(201) }, '备注不能超过200个字'],
  ])('refuses a check-in with %s', async (_, over, message) => {
    expect((await call('POST', 'create', checkin(over))).meta).toMatchObject({ success: false, message })
  })
})

describe('the address lookup', () => {
  // A step of 0.001 degrees of latitude is about 111 metres, still near enough to get the second
  // place's address. The point outside the city is no error: the lookup must succeed there too.
  it.each([
    ['at the office', PLACES[0].latitude, PLACES[0].longitude, PLACES[0].address],
    ['near the second place', PLACES[1].latitude + 0.001, PLACES[1].longitude, PLACES[1].address],
    ['outside the city', 39.9087, 116.3975, ''],
  ])('answers %s', async (_, latitude, longitude, address) => {
    const res = await call<{ address: string }>('GET', `geocode?latitude=${latitude}&longitude=${longitude}`)
    expect(res).toMatchObject({ meta: { success: true }, data: { address } })
  })

  it('refuses a position that is no number', async () => {
    expect((await call('GET', 'geocode?latitude=x&longitude=120')).meta.success).toBe(false)
  })
})

describe('the photo', () => {
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01])
  // callJson sends JSON, so the upload calls fetch itself. No Content-Type is set, because fetch
  // has to write it with the boundary of the form. The part's name is a parameter so that a wrong
  // one can be sent.
  const upload = async (part: string, bytes: Buffer, name: string) => {
    const form = new FormData()
    // The declared type is image/jpeg whatever the bytes are, so the refusal of the SVG below must
    // come from looking at the content.
    form.append(part, new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), name)
    const res = await fetch(`${standIn.url}/mini/oa/checkin/upload`, { method: 'POST', headers: { Authorization: token }, body: form })
    return (await res.json()) as Answer<{ url: string } | null>
  }

  it('stores a picture under the part "file" and gives it back from the address it answers', async () => {
    const res = await upload('file', JPEG, '现场.jpg')
    expect(res.meta.success).toBe(true)
    // The answered address is relative to the server and already has a query, which is why the
    // token can be appended with "&" further down.
    const back = await fetch(standIn.url + res.data!.url, { headers: { Authorization: token } })
    expect(back.headers.get('content-type')).toBe('image/jpeg')
    expect(Buffer.from(await back.arrayBuffer())).toEqual(JPEG)
    // an <img> carries the token in the address; without one the photo is not served
    expect((await fetch(`${standIn.url}${res.data!.url}&access_token=${token}`)).status).toBe(200)
    // The refusal is read from meta.code in the JSON body, not from the HTTP status.
    expect((await (await fetch(standIn.url + res.data!.url)).json()).meta.code).toBe(401)
  })

  it.each([
    ['bytes that are no picture', 'file', Buffer.from('<svg onload="alert(1)"/>'), '照片只能是 PNG、JPG、GIF 或 WEBP 图片'],
    ['a part of another name', 'files', JPEG, '请选择照片'],
  ])('refuses %s', async (_, part, bytes, message) => {
    expect((await upload(part, bytes, 'x.jpg')).meta).toMatchObject({ success: false, message })
  })
})

describe('the counters', () => {
  // Monday 2 to Sunday 8 March 2026, seen on Friday the 6th.
  const at = (date: string, type: 1 | 2, time: string, user = '1') =>
    ({ id: `${date}${type}${user}`, user_id: user, checkin_type: type, checkin_date: date, checkin_time: `${date} ${time}` }) as Row
  // The late limit lies between the first two days: 08:59:59 is normal and 09:00:01 is late. A
  // past working day lacking either check-in is missing.
  const rows = [
    at('2026-03-02', 1, '08:59:59'), at('2026-03-02', 2, '18:00:00'), // normal
    at('2026-03-03', 1, '09:00:01'), at('2026-03-03', 2, '18:00:00'), // late
    at('2026-03-04', 1, '08:40:00'), // no clock-out: missing
    // the 5th has no check-in of the user (a colleague's does not count): missing
    at('2026-03-05', 1, '08:30:00', '2'), at('2026-03-05', 2, '18:00:00', '2'),
    at('2026-03-06', 1, '08:50:00'), // today, not yet clocked out: not counted
  ]
  // Months count from 0, so 2 is March. The date is passed in as the present moment, which keeps
  // the results the same whatever day the tests run.
  const friday = new Date(2026, 2, 6, 12)

  // For the whole week the 2nd is normal, the 3rd late, and the 4th and 5th missing, which makes
  // 4. Sunday the 1st has no check-ins, the 6th is still open, and the 7th and 8th are yet to
  // come, so none of these counts.
  it.each([
    ['the whole week until today', '2026-03-01', '2026-03-08', { normalCount: 1, lateCount: 1, absentCount: 2, totalCount: 4 }],
    ['one day', '2026-03-03', '2026-03-03', { normalCount: 0, lateCount: 1, absentCount: 0, totalCount: 1 }],
    ['days to come', '2026-03-07', '2026-03-31', { normalCount: 0, lateCount: 0, absentCount: 0, totalCount: 0 }],
  ])('count %s', (_, start, end, counters) => {
    expect(dayCounters(rows, '1', start, end, friday)).toEqual(counters)
  })

  it('counts today once it is clocked out, and a weekend day only with check-ins', () => {
    // The rows are copied, so the shared list stays as the other cases need it.
    const more = [...rows, at('2026-03-06', 2, '18:10:00'), at('2026-03-07', 1, '10:00:00'), at('2026-03-07', 2, '12:00:00')]
    // Friday, in at 08:50 and out at 18:10, is normal. Saturday has check-ins and starts at 10:00,
    // so it is late. Sunday has none and is left out instead of being missing, so the total is 2.
    expect(dayCounters(more, '1', '2026-03-06', '2026-03-08', new Date(2026, 2, 8, 12))).toEqual({ normalCount: 1, lateCount: 1, absentCount: 0, totalCount: 2 })
  })

  it('answers the seeded months with every kind of day, and refuses a range turned round', async () => {
    const d = new Date()
    const start = dateText(new Date(d.getFullYear(), d.getMonth() - 2, 1))
    // Day 0 of a month is the last day of the one before, so the range is the whole month two
    // back: in May, 1 to 31 March. That month is over, so today's state cannot change the counts.
    const end = dateText(new Date(d.getFullYear(), d.getMonth() - 1, 0))
    const { data } = await call<Record<string, number>>('POST', 'stats', { date_start: start, date_end: end })
    expect(data.normalCount).toBeGreaterThan(10)
    expect(data.lateCount).toBeGreaterThan(0)
    expect(data.absentCount).toBeGreaterThan(0)
    // A counted day falls into exactly one of the three kinds, so they must add up to the total.
    expect(data.totalCount).toBe(data.normalCount + data.lateCount + data.absentCount)
    expect((await call('POST', 'stats', { date_start: end, date_end: start })).meta.success).toBe(false)
  })
})

describe('the list grid', () => {
  it("pages the user's own check-ins newest first and narrows them by date", async () => {
    // The view's name holds slashes and Chinese characters, so it must be encoded to travel in a
    // query.
    const refid = encodeURIComponent('/微信小程序/办公OA!考勤列表')
    const { data } = await call<{ total: number; results: Row[] }>('GET', `page?refid=${refid}&page=1&limit=20`)
    // The total covers all pages, while results holds at most the 20 asked for.
    expect(data.total).toBeGreaterThan(60)
    expect(data.results.every((r) => r.user_id === '1')).toBe(true)
    const times = data.results.map((r) => String(r.checkin_time))
    // The copy is sorted because sort works in place and would otherwise change the list being
    // checked. Times written year first and padded sort as text in time order.
    expect(times).toEqual([...times].sort().reverse())
    // The comparison is named GTE, yet the value is a pair, and the check below expects both ends
    // to bound the dates, the last one included.
    const filter = encodeURIComponent(JSON.stringify([{ name: 'checkin_date', comparison: 'GTE', value: [day(-7), day(-1)] }]))
    const week = (await call<{ results: Row[] }>('GET', `page?refid=${refid}&page=1&limit=50&filter=${filter}`)).data.results
    expect(week.length).toBeGreaterThan(0)
    expect(week.every((r) => String(r.checkin_date) >= day(-7) && String(r.checkin_date) <= day(-1))).toBe(true)
  })
})
