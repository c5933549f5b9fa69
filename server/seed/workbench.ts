import { demoUserId, people } from './tenant'

/**
 * The demo sales team's daily work, made up on demand and the same on every run: a day's
 * figures of one person depend only on the person and the date. Weekdays are busier than
 * weekends, and each person works at their own pace.
 */
export interface DayFigures {
  myCustomer: number
  publicCustomer: number
  bussiness: number
  follow: number
  contract: number
  /** Yuan. */
  contractAmount: number
  payback: number
  paybackAmount: number
}

/** Who reports to whom, for the "本人及下属" scope. */
export const subordinates: Record<string, string[]> = {
  [demoUserId]: ['2', '3', '5'],
}

/** How much of a full-time seller's work each person does. */
const pace: Record<string, number> = { '1': 1.2, '2': 1.0, '3': 0.6, '4': 0.15, '5': 0.8 }

/** mulberry32 over a text hash: a small, fixed pseudo-random stream per seed. */
function stream(seed: string): () => number {
  let h = 2166136261
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619)
  let a = h >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a local date. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export function dayFigures(personId: string, day: Date): DayFigures {
  const next = stream(`${personId}|${dayText(day)}`)
  const weekend = day.getDay() === 0 || day.getDay() === 6
  const p = (pace[personId] ?? 0.5) * (weekend ? 0.2 : 1)
  const count = (most: number) => Math.floor(next() * (most * p + 1))
  const chance = (odds: number) => next() < odds * p
  const contract = chance(0.28) ? 1 : 0
  const payback = chance(0.22) ? 1 : 0
  return {
    myCustomer: count(3),
    publicCustomer: count(1.5),
    bussiness: count(1.8),
    follow: count(7) + (weekend ? 0 : 2),
    contract,
    // from 8 000 to 268 000 yuan, to the hundred
    contractAmount: contract ? Math.round((8000 + next() ** 2 * 260000) / 100) * 100 : 0,
    payback,
    paybackAmount: payback ? Math.round((5000 + next() ** 2 * 145000) / 100) * 100 : 0,
  }
}

/** The people a view range covers for a user: 0 the user, 1 with subordinates, 2 everybody. */
export function scopeOf(userId: string, viewRange: number): string[] {
  if (viewRange === 0) return [userId]
  if (viewRange === 2) return people.map((p) => p.id)
  return [userId, ...(subordinates[userId] ?? [])]
}

/** The demo user's open to-dos; one count comes as a one-element list, as the suite sends some. */
export const reminderSeed: Record<string, Record<string, number | number[]>> = {
  customer: { overSevenDay: 23, overFifteenDay: 14, overThirtyDay: 8, overTrimester: 3 },
  follow: { threeFollow: 4, sevenFollow: 9, fifteenFollow: 13, thirtyFollow: 21 },
  contract: { sevenExpire: [2], expire: 1 },
}
