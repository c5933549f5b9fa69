import type { TransportError } from './net'
import { wgs84ToGcj02, type LatLng } from './gcj02'

export type CoordinateSystem = 'wgs84' | 'gcj02'

export interface Position extends LatLng {
  /** Metres, as the device reports it. */
  accuracy: number
}

/** What gives the phone's position in WGS-84: the browser, a native shell, a test. Failures reject with `{errMsg}`. */
export interface PositionProvider {
  locate(): Promise<Position>
}

const FIX_TIMEOUT = 15000

export const browserPosition: PositionProvider = {
  locate() {
    const geo = globalThis.navigator?.geolocation
    if (!geo) return Promise.reject({ errMsg: 'getLocation:fail no location service' } satisfies TransportError)
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
        (e) => reject({ errMsg: e.code === e.PERMISSION_DENIED ? 'getLocation:fail auth deny' : `getLocation:fail ${e.message || 'no fix'}` } satisfies TransportError),
        { enableHighAccuracy: true, timeout: FIX_TIMEOUT, maximumAge: 30000 },
      )
    })
  },
}

let provider: PositionProvider = browserPosition

/** Replaces the source of positions; null goes back to the browser's. */
export function setPositionProvider(next: PositionProvider | null): void {
  provider = next ?? browserPosition
}

/** The phone's position, in GCJ-02 unless WGS-84 is asked for. Refusal and no fix reject. */
export async function getLocation({ type = 'gcj02' }: { type?: CoordinateSystem } = {}): Promise<Position> {
  const position = await provider.locate()
  return type === 'gcj02' ? { ...position, ...wgs84ToGcj02(position) } : position
}
