/*
 * Checks the position, clipboard and tab-opening services by replacing what they rest on: the
 * position provider, `navigator`, `document.execCommand` and `window.open`. A fix comes from the
 * provider as WGS-84 and leaves `getLocation` as GCJ-02 unless the caller asks otherwise. Failures
 * are compared as objects with an `errMsg`, the form callers receive. Provider and stubs are reset
 * after each test, since they are shared by the whole module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLocation, openUrl, setClipboardData, setPositionProvider } from '@/platform'
import { wgs84ToGcj02 } from '@/platform/gcj02'
import { browserPosition } from '@/platform/position'
import { settings } from '@/config'

afterEach(() => {
  // With no provider set, `getLocation` falls back on the browser's service, which the browser
  // tests below rely on.
  setPositionProvider(null)
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('WGS-84 to GCJ-02', () => {
  // The Beijing point moves by about 0.0014 degrees of latitude and 0.0062 of longitude; points
  // outside China must come back as they went in.
  it.each([
    ['Beijing', { latitude: 39.915, longitude: 116.404 }, { latitude: 39.91640428150164, longitude: 116.41024449916938 }],
    ['London, outside China: unchanged', { latitude: 51.5, longitude: -0.12 }, { latitude: 51.5, longitude: -0.12 }],
    ['latitude 0: unchanged', { latitude: 0, longitude: 116.4 }, { latitude: 0, longitude: 116.4 }],
  ])('%s', (_, wgs, gcj) => {
    const out = wgs84ToGcj02(wgs)
    // Five digits allow a difference of less than 0.000005 degrees.
    expect(out.latitude).toBeCloseTo(gcj.latitude, 5)
    expect(out.longitude).toBeCloseTo(gcj.longitude, 5)
  })
})

describe('the position service', () => {
  const fixAt = (latitude: number, longitude: number) =>
    setPositionProvider({ locate: async () => ({ latitude, longitude, accuracy: 20 }) })

  it('gives GCJ-02 unless WGS-84 is asked for', async () => {
    fixAt(39.915, 116.404)
    expect(await getLocation()).toMatchObject({ latitude: 39.91640428150164, longitude: 116.41024449916938, accuracy: 20 })
    expect(await getLocation({ type: 'wgs84' })).toMatchObject({ latitude: 39.915, longitude: 116.404 })
  })

  it("passes the shell's address parts through, asked for with `geocode`", async () => {
    const locate = vi.fn(async () => ({ latitude: 30.27415, longitude: 120.15515, accuracy: 10, address: { city: '杭州市', district: '拱墅区', street: '环城北路', streetNum: '208号' } }))
    setPositionProvider({ locate })
    const here = await getLocation({ type: 'gcj02', geocode: true })
    expect(here.address).toEqual({ city: '杭州市', district: '拱墅区', street: '环城北路', streetNum: '208号' })
    // Asking for the address must not skip the conversion, so the latitude may not be the
    // provider's own.
    expect(here.latitude).not.toBe(30.27415)
    // The provider is told of `geocode` only; the coordinate type is dealt with after its answer.
    expect(locate).toHaveBeenCalledWith({ geocode: true })
  })

  it('fails once the location time-out passes without an answer, and passes on a refusal as it came', async () => {
    vi.useFakeTimers()
    try {
      // This promise never settles, so only the time-out can end the wait.
      setPositionProvider({ locate: () => new Promise(() => {}) })
      const waiting = getLocation()
      // The expectation is attached before the clock moves; otherwise the rejection would fire
      // with nobody handling it.
      const failed = expect(waiting).rejects.toEqual({ errMsg: 'getLocation:fail timeout' })
      await vi.advanceTimersByTimeAsync(settings.locationTimeout - 1)
      let settledEarly = false
      void waiting.catch(() => (settledEarly = true))
      // One turn of the promise queue lets the `catch` above run if the call had already failed
      // one millisecond early.
      await Promise.resolve()
      expect(settledEarly).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      await failed
      setPositionProvider({ locate: () => Promise.reject({ errMsg: 'getLocation:fail auth deny' }) })
      await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail auth deny' })
      // An early answer must clear the time-out timer; one left behind would be counted here.
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  function browserGeolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: answer } })
  }

  it.each([
    ['a refusal', 1, 'getLocation:fail auth deny'],
    ['no fix', 3, 'getLocation:fail Timeout expired'],
  ])('rejects on %s of the browser', async (_, code, errMsg) => {
    // Code 1 becomes the fixed "auth deny" text and drops the browser's message, while code 3
    // passes its message on.
    browserGeolocation((_ok, fail) => fail({ code, message: code === 3 ? 'Timeout expired' : 'denied', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError))
    await expect(browserPosition.locate()).rejects.toEqual({ errMsg })
  })

  it('rejects where the browser has no location service, and reads a fix where it has one', async () => {
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined })
    await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail no location service' })
    browserGeolocation((ok) => ok({ coords: { latitude: 39.915, longitude: 116.404, accuracy: 8 } } as GeolocationPosition))
    const here = await getLocation()
    // Nine digits here, tighter than the table above, show that the browser's fix takes the same
    // conversion.
    expect(here.longitude).toBeCloseTo(116.41024449916938, 9)
    expect(here.accuracy).toBe(8)
  })
})

describe('the clipboard', () => {
  it('writes through the clipboard API, else by selection, and rejects when both refuse', async () => {
    const writeText = vi.fn(async () => {})
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    await setClipboardData({ data: '杭州市西湖区' })
    expect(writeText).toHaveBeenCalledWith('杭州市西湖区')

    // From here on the clipboard API refuses, so the next copy has to go through `execCommand`.
    writeText.mockRejectedValue(new Error('denied'))
    const exec = vi.fn(() => true)
    document.execCommand = exec
    await setClipboardData({ data: 'x' })
    expect(exec).toHaveBeenCalledWith('copy')
    // The helper field used for the selection must be gone after the copy.
    expect(document.querySelector('textarea')).toBeNull()

    // `execCommand` reports failure by returning false, not by throwing, so the service has to
    // turn that into a rejection.
    exec.mockReturnValue(false)
    await expect(setClipboardData({ data: 'x' })).rejects.toMatchObject({ errMsg: expect.stringContaining('setClipboardData:fail') })
  })
})

describe('openUrl', () => {
  // Only http and https addresses open, in either letter case and with blanks around them; an
  // address without a scheme is refused too.
  it.each([
    ['https://kvn.example/a?b=1', true],
    [' HTTP://kvn.example ', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['kvn.example', false],
  ])('%s opens: %s', async (url, opens) => {
    // The opener starts as an object, so finding null later proves it was cleared, which cuts the
    // new page's hold on this window.
    const tab = { opener: {} as unknown }
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as Window)
    const result = openUrl(url)
    if (opens) {
      await expect(result).resolves.toBeUndefined()
      expect(open).toHaveBeenCalledWith(url.trim(), '_blank')
      expect(tab.opener).toBeNull()
    } else {
      await expect(result).rejects.toMatchObject({ errMsg: 'openUrl:fail not a web address' })
      expect(open).not.toHaveBeenCalled()
    }
  })

  it('rejects when the browser blocks the tab', async () => {
    // `window.open` returns null when the tab is blocked.
    vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(openUrl('https://kvn.example')).rejects.toMatchObject({ errMsg: expect.stringContaining('refused') })
  })
})
