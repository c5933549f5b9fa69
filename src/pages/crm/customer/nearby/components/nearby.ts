import { fixed, readDecimal, times } from '@/utils/decimal'

/** The radius choices in km, in the order shown; 5 at first. */
export const RADII = [1, 3, 5, 10, 20] as const
export const FIRST_RADIUS = 5
export const PAGE_SIZE = 10

/**
 * The distance text of a nearby customer: "-" without a number, metres below 1 km (rounded,
 * halves up), else km with two decimals. A numeric text counts as the number it spells.
 */
export function formatDistance(value: unknown): string {
  const km = typeof value === 'number' || typeof value === 'string' ? readDecimal(value) : null
  if (km === null || typeof km === 'symbol') return '-'
  return km.lt(1) ? `${fixed(times(km, 1000), 0)}m` : `${fixed(km, 2)}km`
}

/** A coordinate as a number; nothing for an empty or non-numeric value. */
function coordinate(value: unknown): number | null {
  if (value === null || value === undefined || String(value).trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** The customer's position when both coordinates are set and neither is 0. */
export function positionOf(record: { lat?: unknown; lng?: unknown }): { latitude: number; longitude: number } | null {
  const latitude = coordinate(record.lat)
  const longitude = coordinate(record.lng)
  return latitude && longitude ? { latitude, longitude } : null
}

/** "lat, lng" with five decimals each. */
export const coordinateText = (p: { latitude: number; longitude: number }) => `${p.latitude.toFixed(5)}, ${p.longitude.toFixed(5)}`
