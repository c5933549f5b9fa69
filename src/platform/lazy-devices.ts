// The scanner, position, maps, pictures and files, microphone, installer and web view: no
// first page uses them, so their code comes with their first call (or the start's prefetch)
// instead of with the start. Calls made before it is in wait for it in the order they came;
// once it is in they go straight through, so a picker or a map still opens within the tap.
import { defineAsyncComponent } from 'vue'
import { logAt } from '@/log'
import type { RecorderManager } from './audio'

type Devices = typeof import('./device-services')

let devices: Devices | undefined
let loading: Promise<Devices> | undefined
/** Calls still waiting for the load: later ones must not overtake them. */
let waiting = 0
/** Recorder bindings made before the load: made as it arrives, ahead of the calls waiting. */
const bindings = new Set<(d: Devices) => void>()

/** Loads the device services; a failed load is tried again at the next call. */
export function loadDeviceServices(): Promise<Devices> {
  loading ??= import('./device-services').then(
    (m) => {
      devices = m
      for (const made of bindings) made(m)
      bindings.clear()
      return m
    },
    (e: unknown) => {
      loading = undefined
      throw e
    },
  )
  return loading
}

function call<T>(use: (d: Devices) => T | Promise<T>): Promise<T> {
  if (devices && !waiting) return Promise.resolve(use(devices))
  waiting++
  return loadDeviceServices().then(
    (d) => {
      waiting--
      return use(d)
    },
    (e: unknown) => {
      waiting--
      throw e
    },
  )
}

/** A call that answers nothing: a failed load is logged. */
function tell(use: (d: Devices) => void): void {
  call(use).catch((e: unknown) => logAt('error', __POS__, '[platform] device service failed', e))
}

type Service<K extends keyof Devices> = Devices[K]

export const installedAppVersion: Service<'installedAppVersion'> = () => call((d) => d.installedAppVersion())
export const installPackage: Service<'installPackage'> = (filePath) => call((d) => d.installPackage(filePath))

export const playAudio: Service<'playAudio'> = (src) => tell((d) => d.playAudio(src))

/**
 * A binding made once the services are in, without fetching them: a page that binds on opening
 * (a conversation) waits for no chunk, and its first recording brings them. Unbinding before
 * then drops it.
 */
function bindLater(bind: (recorder: RecorderManager) => () => void): () => void {
  if (devices) return bind(devices.getRecorderManager())
  let unbind: (() => void) | undefined
  const made = (d: Devices) => void (unbind = bind(d.getRecorderManager()))
  bindings.add(made)
  return () => {
    bindings.delete(made)
    unbind?.()
  }
}

const recorderLater: RecorderManager = {
  start: (options) => tell((d) => d.getRecorderManager().start(options)),
  stop: () => tell((d) => d.getRecorderManager().stop()),
  onStop: (handler) => bindLater((r) => r.onStop(handler)),
  onError: (handler) => bindLater((r) => r.onError(handler)),
}

export const getRecorderManager: Service<'getRecorderManager'> = () => (devices && !waiting ? devices.getRecorderManager() : recorderLater)

export const chooseFile: Service<'chooseFile'> = (options) => call((d) => d.chooseFile(options))
export const chooseImage: Service<'chooseImage'> = (options) => call((d) => d.chooseImage(options))
export const openDocument: Service<'openDocument'> = (options) => call((d) => d.openDocument(options))
export const previewImage: Service<'previewImage'> = (options) => tell((d) => d.previewImage(options))

export const chooseLocation: Service<'chooseLocation'> = (options) => call((d) => d.chooseLocation(options))
export const openLocation: Service<'openLocation'> = (place) => call((d) => d.openLocation(place))
export const setMapProvider: Service<'setMapProvider'> = (next) => tell((d) => d.setMapProvider(next))

export const getLocation: Service<'getLocation'> = (options) => call((d) => d.getLocation(options))
export const setPositionProvider: Service<'setPositionProvider'> = (next) => tell((d) => d.setPositionProvider(next))

export const scanCode: Service<'scanCode'> = (options) => call((d) => d.scanCode(options))
export const setScanProvider: Service<'setScanProvider'> = (next) => tell((d) => d.setScanProvider(next))
export const setCodeDetector: Service<'setCodeDetector'> = (next) => tell((d) => d.setCodeDetector(next))

export const WebView = defineAsyncComponent(() => loadDeviceServices().then((d) => d.WebView))
