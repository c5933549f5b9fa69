// The device services behind their wrappers: held back until their chunk is in, then in order.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { chooseImage, getRecorderManager, loadDeviceServices, scanCode, setScanProvider } from '@/platform'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory would otherwise reach for a
 * constant not yet set.
 */
const load = vi.hoisted(() => {
  let arrive!: () => void
  const arrived = new Promise<void>((resolve) => (arrive = resolve))
  return { arrive, arrived, asked: false, calls: [] as string[] }
})

// The factory runs when the module is first imported, so asked shows whether anything has fetched
// it. Awaiting arrived keeps that import pending until the test lets it in.
vi.mock('@/platform/device-services', async () => {
  load.asked = true
  await load.arrived
  const said = (name: string) => (...args: unknown[]) => void load.calls.push(`${name} ${JSON.stringify(args)}`)
  const recorder = { start: said('start'), stop: said('stop'), onStop: () => (said('onStop')(), () => said('offStop')()), onError: () => () => undefined }
  return {
    getRecorderManager: () => recorder,
    chooseImage: async (options: unknown) => (said('chooseImage')(options), []),
    scanCode: async () => (said('scanCode')(), { result: '690', scanType: 'EAN_13' }),
    setScanProvider: said('setScanProvider'),
  }
})

describe('the device services', () => {
  it('hold calls made before their code is in, and hand them over in the order they came', async () => {
    const recorder = getRecorderManager()
    const kept = recorder.onStop(() => undefined)
    const dropped = recorder.onStop(() => undefined)
    // Unbound before the code is in, this handler must never reach the real recorder. The list
    // below accordingly has one onStop and no offStop.
    dropped()
    await flushPromises()
    // binding alone fetches nothing: a conversation opened binds at once
    expect(load.asked).toBe(false)
    setScanProvider(null)
    const scanned = scanCode()
    recorder.start({ duration: 1000 })
    recorder.stop()
    await flushPromises()
    expect(load.calls).toEqual([])

    load.arrive()
    expect(await scanned).toEqual({ result: '690', scanType: 'EAN_13' })
    await flushPromises()
    // The binding comes first although it fetched nothing itself, and the rest follows in the
    // order of the calls.
    expect(load.calls).toEqual(['onStop []', 'setScanProvider [null]', 'scanCode []', 'start [{"duration":1000}]', 'stop []'])
    kept()
    expect(load.calls.at(-1)).toBe('offStop []')
  })

  // Relies on the test above having let the code arrive, as the import stays pending until then.
  it('once in, are called within the call that asks (a picker opens within the tap)', async () => {
    await loadDeviceServices()
    load.calls.length = 0
    // Not awaited on purpose: the call must reach the service before control returns, since
    // browsers open a picker only while handling the user's tap.
    void chooseImage({ count: 1 })
    expect(load.calls).toEqual(['chooseImage [{"count":1}]'])
  })
})
