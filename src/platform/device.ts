/**
 * Guesses the device and platform from the user agent string, and measures the window, the screen
 * and single elements. The system info is worked out afresh on each call, with no listeners or
 * cache, so a caller that must follow a resize or rotation has to ask again. Where there is no
 * window, fixed sizes and an unknown device take the place of measurements.
 */
export type DeviceType = 'phone' | 'pad' | 'pc' | 'unknow'

export interface SystemInfo {
  deviceType: DeviceType
  platform: 'android' | 'ios' | 'windows' | 'mac' | 'linux' | 'unknown'
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  statusBarHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

function kindOf(ua: string): Pick<SystemInfo, 'deviceType' | 'platform'> {
  if (/iPad|Tablet/i.test(ua) || (/Android/i.test(ua) && !/Mobile/i.test(ua))) {
    return { deviceType: 'pad', platform: /Android/i.test(ua) ? 'android' : 'ios' }
  }
  // Android comes before Linux because Android user agents usually name Linux too; the other order
  // would report such a phone as a Linux pc. Android without "Mobile" has already left as a pad.
  if (/Android/i.test(ua)) return { deviceType: 'phone', platform: 'android' }
  if (/iPhone|iPod/i.test(ua)) return { deviceType: 'phone', platform: 'ios' }
  if (/Windows/i.test(ua)) return { deviceType: 'pc', platform: 'windows' }
  if (/Macintosh/i.test(ua)) return { deviceType: 'pc', platform: 'mac' }
  if (/Linux|X11/i.test(ua)) return { deviceType: 'pc', platform: 'linux' }
  return { deviceType: 'unknow', platform: 'unknown' }
}

export function getSystemInfo(): SystemInfo {
  const w = globalThis.window
  const ua = globalThis.navigator?.userAgent ?? ''
  return {
    ...kindOf(ua),
    windowWidth: w?.innerWidth ?? 375,
    windowHeight: w?.innerHeight ?? 667,
    screenWidth: w?.screen?.width ?? 375,
    screenHeight: w?.screen?.height ?? 667,
    pixelRatio: w?.devicePixelRatio ?? 1,
    statusBarHeight: 0,
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
  }
}

export interface Rect {
  top: number
  left: number
  width: number
  height: number
  bottom: number
  right: number
}

/** The rectangle of the first element matching the selector, or null. */
export function getElementRect(selector: string, within?: Element | null): Rect | null {
  // With `within`, only its descendants can match, not the element itself. The numbers are
  // relative to the viewport and do not follow later scrolling.
  const el = (within ?? document).querySelector(selector)
  if (!el) return null
  const r = el.getBoundingClientRect()
  return { top: r.top, left: r.left, width: r.width, height: r.height, bottom: r.bottom, right: r.right }
}
