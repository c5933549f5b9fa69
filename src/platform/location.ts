import { settings } from '@/config'
import { openTab } from './browser'

/** A place to show, in GCJ-02 coordinates. */
export interface MapPlace {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

/**
 * What shows places on a map. In a browser that is the map web page of the settings; a
 * native shell installs its own with `setMapProvider`. Failures reject with `{errMsg}`.
 */
export interface MapProvider {
  openLocation(place: MapPlace): Promise<void>
  /**
   * Resolves with the place the user picked; rejects when none was picked. In a browser a
   * keyword opens the map page's search (no pick comes back); without one the user types
   * the place's name and address into a panel (latitude and longitude 0).
   */
  chooseLocation(options: { keyword?: string }): Promise<ChosenPlace>
}

function fill(template: string, values: Record<string, string | number>): string {
  return template.replace(/\{(\w+)\}/g, (whole, key: string) =>
    key in values ? encodeURIComponent(String(values[key])) : whole,
  )
}

export const browserMaps: MapProvider = {
  async openLocation(place) {
    const url = fill(settings.mapPlaceUrl, {
      lat: place.latitude,
      lng: place.longitude,
      name: place.name ?? '',
      address: place.address ?? '',
    })
    if (!openTab(url)) throw { errMsg: 'openLocation:fail the map page could not be opened' }
  },
  async chooseLocation({ keyword = '' }) {
    if (!keyword) {
      // a map web page could not tell the app what was picked: the user names the place
      const { typePlace } = await import('./place-panel')
      const place = await typePlace()
      if (!place) throw { errMsg: 'chooseLocation:fail cancel' }
      return { ...place, latitude: 0, longitude: 0 }
    }
    if (!openTab(fill(settings.mapSearchUrl, { keyword }))) {
      throw { errMsg: 'chooseLocation:fail the map page could not be opened' }
    }
    // The search runs on the map web page; the app learns of no pick.
    throw { errMsg: 'chooseLocation:fail cancel' }
  },
}

let provider: MapProvider = browserMaps

/** Replaces the map (a native shell, a test); null goes back to the browser's map page. */
export function setMapProvider(next: MapProvider | null): void {
  provider = next ?? browserMaps
}

/** Shows a place on the phone's map. */
export function openLocation(place: MapPlace): Promise<void> {
  return provider.openLocation(place)
}

/** Lets the user look a place up, starting from a keyword. */
export function chooseLocation(options: { keyword?: string } = {}): Promise<ChosenPlace> {
  return provider.chooseLocation(options)
}
