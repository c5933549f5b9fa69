import { settings } from '@/config'
import type { TransportError } from './net'
import { wgs84ToGcj02, type LatLng } from './gcj02'

export type CoordinateSystem = 'wgs84' | 'gcj02'

/** The parts of a position's address, as far as the shell could resolve them. */
export interface PositionAddress {
  city?: string
  district?: string
  street?: string
  streetNum?: string
}

export interface Position extends LatLng {
  /** Metres, as the device reports it. */
  accuracy: number
  /** Only where the shell resolves addresses and one was asked for; a browser resolves none. */
  address?: PositionAddress
}

export interface LocateOptions {
  /** Resolve the position's address too, where the shell can. */
  geocode?: boolean
}

/** What gives the phone's position in WGS-84: the browser, a native shell, a test. Failures reject with `{errMsg}`. */
export interface PositionProvider {
  locate(options?: LocateOptions): Promise<Position>
}

export const browserPosition: PositionProvider = {
  locate() {
    const geo = globalThis.navigator?.geolocation
    if (!geo) return Promise.reject({ errMsg: 'getLocation:fail no location service' } satisfies TransportError)
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
        (e) => reject({ errMsg: e.code === e.PERMISSION_DENIED ? 'getLocation:fail auth deny' : `getLocation:fail ${e.message || 'no fix'}` } satisfies TransportError),
        { enableHighAccuracy: true, timeout: settings.locationTimeout, maximumAge: 30000 },
      )
    })
  },
}

let provider: PositionProvider = browserPosition

/** Replaces the source of positions; null goes back to the browser's. */
export function setPositionProvider(next: PositionProvider | null): void {
  provider = next ?? browserPosition
}

// A shell that never answers (a permission prompt left open) must not keep its caller waiting.
function withinTimeout<T>(pending: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject({ errMsg: 'getLocation:fail timeout' } satisfies TransportError), ms)
    pending.then(resolve, reject).finally(() => clearTimeout(timer))
  })
}

/**
 * The phone's position, in GCJ-02 unless WGS-84 is asked for, with its address parts when
 * `geocode` asks for them and the shell resolves them. Refusal, no fix and no answer within
 * the location time-out reject.
 */
export async function getLocation({ type = 'gcj02', geocode = false }: { type?: CoordinateSystem; geocode?: boolean } = {}): Promise<Position> {
  const position = await withinTimeout(provider.locate({ geocode }), settings.locationTimeout)
  return type === 'gcj02' ? { ...position, ...wgs84ToGcj02(position) } : position
}
