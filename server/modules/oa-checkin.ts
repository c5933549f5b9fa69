import type { Api, Ctx, StandInModule } from '../core/api'
import { SENT } from '../core/api'
import { fail, ok } from '../core/envelope'
import { imageType, sendPicture } from '../core/pictures'
import { stamp, type Row } from '../core/records'
import { CHECKINS, CITY_RADIUS_KM, dateText, isWorkday, LATE_AFTER, PLACES, seededCheckins, type Place } from '../seed/oa-checkin'
import { gridOf, gridPage } from './grid'

/**
 * Attendance: a user's check-ins of a day, a new check-in, the address of a position in the
 * seeded city, the on-site photo's upload (fetched back from the address it answers), the
 * counters of a range of days and the list grid "考勤列表".
 */

const PHOTOS = 'oa_checkin_photos'
const DATE = /^\d{4}-\d{2}-\d{2}$/
const REMARK_LIMIT = 200

const TYPE_NAMES: Record<string, string> = { 1: '签到', 2: '签退' }

/** A check-in as the answers show it: its type also named. */
const checkinOut = (row: Row) => ({ ...row, checkin_type_name: TYPE_NAMES[String(row.checkin_type)] ?? '' })

const coordinate = (value: unknown, limit: number): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) && n !== 0 && Math.abs(n) <= limit ? n : null
}

const isDate = (value: unknown): value is string => typeof value === 'string' && DATE.test(value) && !Number.isNaN(Date.parse(value))

/** Kilometres between two nearby points (flat-earth; the city is small). */
function distanceKm(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const kmPerDegree = 111.32
  const dy = (a.latitude - b.latitude) * kmPerDegree
  const dx = (a.longitude - b.longitude) * kmPerDegree * Math.cos((a.latitude * Math.PI) / 180)
  return Math.hypot(dx, dy)
}

/** The address of the nearest place of the city; empty outside it. */
export function addressAt(latitude: number, longitude: number): string {
  const here = { latitude, longitude }
  const nearest = PLACES.reduce<Place>((best, p) => (distanceKm(here, p) < distanceKm(here, best) ? p : best), PLACES[0])
  return distanceKm(here, nearest) <= CITY_RADIUS_KM ? nearest.address : ''
}

export interface CheckinCounters {
  normalCount: number
  lateCount: number
  absentCount: number
  totalCount: number
}

/**
 * The counters of `userId`'s days from `start` to `end` (both included, none after today): a
 * day clocked in by LATE_AFTER and clocked out is normal, one clocked in later is late, a
 * workday without either is missing. Today counts once it is clocked out; a weekend day only
 * when it has check-ins.
 */
export function dayCounters(rows: Row[], userId: string, start: string, end: string, today = new Date()): CheckinCounters {
  const counters = { normalCount: 0, lateCount: 0, absentCount: 0, totalCount: 0 }
  const todayText = dateText(today)
  const mine = rows.filter((r) => String(r.user_id) === userId)
  const [y, m, d] = start.split('-').map(Number)
  for (const day = new Date(y, m - 1, d); dateText(day) <= end && dateText(day) <= todayText; day.setDate(day.getDate() + 1)) {
    const date = dateText(day)
    const ofDay = mine.filter((r) => r.checkin_date === date)
    const clockIns = ofDay.filter((r) => Number(r.checkin_type) === 1).map((r) => String(r.checkin_time).slice(11))
    const clockedOut = ofDay.some((r) => Number(r.checkin_type) === 2)
    if (date === todayText && !clockedOut) continue
    if (!ofDay.length && !isWorkday(day)) continue
    if (!clockIns.length || !clockedOut) counters.absentCount++
    else if (clockIns.sort()[0] > LATE_AFTER) counters.lateCount++
    else counters.normalCount++
    counters.totalCount++
  }
  return counters
}

const oaCheckin: StandInModule = (api: Api) => {
  const checkins = api.db.table(CHECKINS, () => seededCheckins())
  const photos = api.db.table(PHOTOS)

  api.post('/mini/oa/checkin/today', ({ body, session }: Ctx) => {
    if (!isDate(body.checkin_date)) return fail('请提供日期，格式为 YYYY-MM-DD')
    return checkins
      .all()
      .filter((r) => String(r.user_id) === session!.userId && r.checkin_date === body.checkin_date)
      .sort((a, b) => String(a.checkin_time).localeCompare(String(b.checkin_time)))
      .map(checkinOut)
  })

  api.post('/mini/oa/checkin/create', ({ body, session }: Ctx) => {
    const type = Number(body.checkin_type)
    if (type !== 1 && type !== 2) return fail('打卡类型不正确')
    if (!isDate(body.checkin_date)) return fail('打卡日期不正确')
    const latitude = coordinate(body.latitude, 90)
    const longitude = coordinate(body.longitude, 180)
    if (latitude === null || longitude === null) return fail('请先获取定位')
    const remark = typeof body.remark === 'string' ? body.remark : ''
    if ([...remark].length > REMARK_LIMIT) return fail(`备注不能超过${REMARK_LIMIT}个字`)
    const now = stamp()
    const row = checkins.save({
      user_id: session!.userId,
      checkin_type: type,
      checkin_date: body.checkin_date,
      checkin_time: now,
      latitude,
      longitude,
      address: typeof body.address === 'string' ? body.address : '',
      remark,
      photo_url: typeof body.photo_url === 'string' ? body.photo_url : '',
      id_insert_date: now,
    })
    return ok(checkinOut(row), '打卡成功')
  })

  api.get('/mini/oa/checkin/geocode', ({ query }: Ctx) => {
    const latitude = coordinate(query.latitude, 90)
    const longitude = coordinate(query.longitude, 180)
    if (latitude === null || longitude === null) return fail('坐标不正确')
    return { address: addressAt(latitude, longitude) }
  })

  api.post('/mini/oa/checkin/upload', ({ files, session }: Ctx) => {
    const file = files.find((f) => f.field === 'file')
    if (!file) return fail('请选择照片')
    const type = imageType(file.data)
    if (!type) return fail('照片只能是 PNG、JPG、GIF 或 WEBP 图片')
    const photo = photos.save({ owner: session!.userId, type, data: file.data })
    return ok({ url: `/mini/oa/checkin/photo?id=${photo.id}` }, '上传成功')
  })

  // The photo is shown by an <img> as well, which can carry the token only in its address.
  api.get(
    '/mini/oa/checkin/photo',
    ({ query, res }: Ctx) => {
      sendPicture(res, photos.get(query.id))
      return SENT
    },
    { tokenInQuery: true },
  )

  api.post('/mini/oa/checkin/stats', ({ body, session }: Ctx) => {
    if (!isDate(body.date_start) || !isDate(body.date_end)) return fail('请提供起止日期，格式为 YYYY-MM-DD')
    if (body.date_start > body.date_end) return fail('开始日期不能晚于结束日期')
    return dayCounters(checkins.all(), session!.userId, body.date_start, body.date_end)
  })

  api.get('/mini/oa/checkin/page', ({ query, session }: Ctx) =>
    gridPage(checkins.all().map(checkinOut) as Row[], gridOf(api, query.refid ?? ''), query, session!.userId, (r) => r.user_id),
  )
}

export default oaCheckin
