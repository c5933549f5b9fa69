/*
 * Attendance of the demo tenant: the places of the seeded city the address lookup knows, and
 * the check-ins of the months before today (workdays on time, late, with a clock-out missing
 * or without any check-in), dated from today so that every run has the same kinds of days.
 * Today itself starts empty for the demo user; a colleague has clocked in already.
 */
import { demoUserId } from './tenant'

/** The table of check-ins, shared by the check-in endpoints and the list grid. */
export const CHECKINS = 'oa_checkins'

/** Clocking in after this time of day is late. */
export const LATE_AFTER = '09:00:00'

/** A place of the seeded city (Hangzhou), GCJ-02, with its address. */
export interface Place {
  latitude: number
  longitude: number
  address: string
}

/** The office first: the demo user's check-ins are made there. */
export const PLACES: Place[] = [
  { latitude: 30.271821, longitude: 120.159844, address: '浙江省杭州市拱墅区环城北路208号' },
  { latitude: 30.289214, longitude: 120.131167, address: '浙江省杭州市西湖区文三路90号' },
  { latitude: 30.255843, longitude: 120.172508, address: '浙江省杭州市上城区解放路118号' },
  { latitude: 30.208735, longitude: 120.211536, address: '浙江省杭州市滨江区江南大道1000号' },
  { latitude: 30.319356, longitude: 120.143077, address: '浙江省杭州市拱墅区小河路450号' },
]

/** Positions farther than this from every place are outside the city: the lookup knows no address there. */
export const CITY_RADIUS_KM = 30

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a local date. */
export const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

export const isWorkday = (d: Date) => d.getDay() !== 0 && d.getDay() !== 6

/** The kinds of workday the seed writes, in turn by the workday's number. */
type SeededDay = 'normal' | 'late' | 'no-clock-out' | 'none'

function kindOf(n: number): SeededDay {
  if (n % 17 === 5) return 'none'
  if (n % 13 === 7) return 'no-clock-out'
  if (n % 7 === 3) return 'late'
  return 'normal'
}

const REMARKS = ['', '', '拜访客户后返回', '', '外出开会', '']

function checkin(userId: string, type: 1 | 2, date: string, time: string, place: Place, remark = '') {
  const checkinTime = `${date} ${time}`
  return {
    user_id: userId,
    checkin_type: type,
    checkin_date: date,
    checkin_time: checkinTime,
    latitude: place.latitude,
    longitude: place.longitude,
    address: place.address,
    remark,
    photo_url: '',
    id_insert_date: checkinTime,
  }
}

/** Every seeded check-in: the demo user's from the 1st of the month three months back until yesterday. */
export function seededCheckins(today = new Date()): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = []
  const day = new Date(today.getFullYear(), today.getMonth() - 3, 1)
  const todayText = dateText(today)
  for (let n = 0; dateText(day) < todayText; day.setDate(day.getDate() + 1)) {
    if (!isWorkday(day)) continue
    const date = dateText(day)
    const kind = kindOf(n)
    const place = PLACES[n % 3 === 2 ? 1 + (n % (PLACES.length - 1)) : 0]
    const minute = pad((n * 7) % 25)
    if (kind !== 'none') {
      const clockIn = kind === 'late' ? `09:${pad(5 + ((n * 3) % 40))}:18` : `08:${pad(30 + ((n * 7) % 25))}:42`
      rows.push(checkin(demoUserId, 1, date, clockIn, place, REMARKS[n % REMARKS.length]))
    }
    if (kind === 'normal' || kind === 'late') rows.push(checkin(demoUserId, 2, date, `18:${minute}:05`, PLACES[0]))
    n++
  }
  rows.push(checkin('2', 1, todayText, '08:41:30', PLACES[2], '早会'))
  return rows
}
