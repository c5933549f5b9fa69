// Attendance check-ins: what the phone sends and what the server lists and counts.
import type { Id } from './record'

/** 1 clock-in ("签到"), 2 clock-out ("签退"). */
export type CheckinType = 1 | 2

/** One check-in as the server lists it for a day. */
export interface CheckinRecord {
  id?: Id
  /** Compared as a number: a text holding 1 is a clock-in; anything but 1 lists as a clock-out. */
  checkin_type: number | string
  /** When it was made; the page shows the first "HH:MM:SS" in it. */
  checkin_time?: string
  /** The address sent with it; may be empty. */
  address?: string
}

/** The body of a check-in. */
export interface CheckinCreateRequest {
  checkin_type: CheckinType
  /** The device's local date when sending, "YYYY-MM-DD". */
  checkin_date: string
  /** GCJ-02. */
  latitude: number
  longitude: number
  address: string
  remark: string
  photo_url: string
}

/** One day's check-ins are asked for by its local date, "YYYY-MM-DD". */
export interface CheckinDayQuery {
  checkin_date: string
}

/** A GCJ-02 position to look an address up for. */
export interface CheckinGeocodeQuery {
  latitude: number
  longitude: number
}

/** The server's address of a position; empty where it knows none. */
export interface CheckinGeocode {
  address?: string
}

/** A range of local dates, both ends included, "YYYY-MM-DD". */
export interface CheckinRange {
  date_start: string
  date_end: string
}

/** The server's counters of a range; a counter it leaves out counts 0. */
export interface CheckinStats {
  normalCount: number
  lateCount: number
  absentCount: number
  totalCount: number
}

/** The upload of the on-site photo, judged from its answer: the stored photo's address, or why it failed. */
export type CheckinPhotoUpload = { ok: true; url: string } | { ok: false; reason: string }
