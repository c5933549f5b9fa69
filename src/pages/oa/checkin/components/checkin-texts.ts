// What the check-in page writes: the clock, the position's texts, a record's time and which
// kind of check-in comes next.
import type { PositionAddress } from '@/platform'
import type { CheckinRecord, CheckinType } from '@/types/checkin'

const WEEKDAYS = '日一二三四五六'
const two = (n: number) => String(n).padStart(2, '0')

/** The clock's two lines: "2026年03月05日 星期四" and "08:05:09", on the device's clock. */
export function clockTexts(now: Date): { dateText: string; timeText: string } {
  return {
    dateText: `${now.getFullYear()}年${two(now.getMonth() + 1)}月${two(now.getDate())}日 星期${WEEKDAYS[now.getDay()]}`,
    timeText: `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`,
  }
}

/** A position as text, when no address is known for it: "30.274150, 120.155150". */
export const coordinateText = (latitude: number, longitude: number) => `${latitude.toFixed(6)}, ${longitude.toFixed(6)}`

/** The address the phone's shell resolved: its parts run together, or empty without a street. */
export function shellAddress(address: PositionAddress | undefined): string {
  if (!address?.street) return ''
  return [address.city, address.district, address.street, address.streetNum].map((part) => part ?? '').join('')
}

const TIME_OF_DAY = /\d{2}:\d{2}:\d{2}/

/** A record's time of day, "HH:MM:SS" out of whatever the server wrote; the whole text when it holds none. */
export function recordTime(checkinTime: string | undefined | null): string {
  if (!checkinTime) return ''
  return TIME_OF_DAY.exec(checkinTime)?.[0] ?? checkinTime
}

/** A clock-in is type 1, also when the server writes it as text; every other type lists as a clock-out. */
export const isClockIn = (record: CheckinRecord) => Number(record.checkin_type) === 1

/** The next check-in clocks out exactly while the day holds a clock-in and no clock-out. */
export function nextCheckinType(records: CheckinRecord[]): CheckinType {
  const clockedIn = records.some(isClockIn)
  const clockedOut = records.some((r) => Number(r.checkin_type) === 2)
  return clockedIn && !clockedOut ? 2 : 1
}
