// The check-in page against the stand-in, with the position, the camera and the upload
// replaced. A test file using it mocks '@/platform' first, replacing these members:
//
//   vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
//     showModal: vi.fn(async () => ({ confirm: true, cancel: false })), chooseImage: vi.fn(), uploadFile: vi.fn(),
//     navigateTo: vi.fn(async () => undefined),
//   }))
import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { chooseImage, keepFile, loadDeviceServices, setPositionProvider, showModal, uploadFile, type Answer, type Position } from '@/platform'
import { callPageHook, type PageContext } from '@/platform/lifecycle'
import CheckinPage from '@/pages/oa/checkin/index.vue'
import type { CheckinCreateRequest } from '@/types/checkin'
import type { StandIn } from '../../server/core/server'
import { PLACES } from '../../server/seed/oa-checkin'
import { $, deferred, mountInPage, newPage, tap, textOf, texts, unmountAll } from '../support/dom'
import { type FetchMock, posted, requests, settle, signInDemo, useStandIn } from '../support/stand-in'

/** The phone at the office, as the browser reports it (WGS-84). */
export const AT_OFFICE = { latitude: 30.27415, longitude: 120.15515, accuracy: 10 }
export const OFFICE_ADDRESS = PLACES[0].address

export const CREATE = '/mini/oa/checkin/create'
export const TODAY = '/mini/oa/checkin/today'
export const GEOCODE = '/mini/oa/checkin/geocode'

export interface CheckinEnv {
  standIn: StandIn
  fetch: FetchMock
  /** The demo user's, stored as signed in. */
  token: string
  page: PageContext
  /** How often the position was asked for. */
  locates: number
  /** Later positions come from `answer`: a position, or a promise to give (a rejection, one held back). */
  placePhone(answer: Position | (() => Promise<Position>)): void
}

/** Each test: the stand-in with the demo user signed in and the phone at the office. */
export function useCheckinPage(): CheckinEnv {
  const env = { locates: 0 } as CheckinEnv
  env.placePhone = (answer) =>
    setPositionProvider({
      locate: () => {
        env.locates++
        return typeof answer === 'function' ? answer() : Promise.resolve(answer)
      },
    })
  let close: () => Promise<void>
  beforeEach(async () => {
    // in by the first tap, as the start's prefetch brings them
    await loadDeviceServices()
    const started = await useStandIn()
    Object.assign(env, { standIn: started.standIn, fetch: started.fetch, locates: 0 })
    close = started.close
    env.token = signInDemo(env.standIn)
    env.placePhone(AT_OFFICE)
    vi.mocked(showModal).mockClear()
    vi.mocked(chooseImage).mockReset()
    vi.mocked(uploadFile).mockReset()
  })
  afterEach(async () => {
    vi.useRealTimers()
    setPositionProvider(null)
    unmountAll()
    await close()
    vi.clearAllMocks()
  })
  return env
}

export const settled = async (env: CheckinEnv) => {
  await settle(env)
  await flushPromises()
}

/** Mounts the page and shows it, as the runtime does on opening. */
export async function openCheckin(env: CheckinEnv): Promise<void> {
  env.page = mountInPage(CheckinPage, { page: newPage('pages/oa/checkin/index') }).page
  callPageHook(env.page, 'show')
  await settled(env)
}

export const refusal = () => Promise.reject({ errMsg: 'getLocation:fail auth deny' })

export const addressText = () => textOf('.checkin__address')
export const buttonLabel = () => textOf('.checkin__button-label')
export const recordKinds = () => texts('.checkin__record-kind')
export const preview = () => $('.checkin__thumb img')?.getAttribute('src') ?? ''
export const created = (env: CheckinEnv) => posted(env.fetch, CREATE) as CheckinCreateRequest[]
export const dayLoads = (env: CheckinEnv) => requests(env, TODAY).length

export async function checkIn(env: CheckinEnv): Promise<void> {
  tap('.checkin__button')
  await settled(env)
}

export async function typeRemark(env: CheckinEnv, text: string): Promise<void> {
  const box = $('.checkin__remark textarea') as HTMLTextAreaElement
  box.value = text
  box.dispatchEvent(new Event('input'))
  await settled(env)
}

/** The remark's text as the input shows it. */
export const remarkText = () => ($('.checkin__remark textarea') as HTMLTextAreaElement).value

// The camera and the upload.

let shot = 0
/** The next tap on "现场拍照" takes a photo (or is cancelled), whose local path it returns. */
export function nextPhoto(cancelled = false): string {
  const file = keepFile(new Blob([new Uint8Array([0xff, 0xd8, 0xff, shot++])], { type: 'image/jpeg' }), `photo-${shot}.jpg`)
  vi.mocked(chooseImage).mockResolvedValueOnce(cancelled ? [] : [file])
  return file.path
}

export async function takePhoto(env: CheckinEnv, cancelled = false): Promise<string> {
  const path = nextPhoto(cancelled)
  tap('.checkin__photo-row')
  await settled(env)
  return path
}

/** An upload answer: an envelope (written as JSON text), or any text as it came. */
export function uploadAnswer(body: unknown, statusCode = 200): Answer<string | undefined> {
  return { statusCode, data: typeof body === 'string' ? body : JSON.stringify(body), header: {} }
}
export const uploaded = (url: string) => uploadAnswer({ meta: { success: true, code: 200, message: '上传成功' }, data: { url } })

/** Every upload from now on waits until the test answers it; the answers in the order the uploads began. */
export function holdUploads() {
  const held: ReturnType<typeof deferred<Answer<string | undefined>>>[] = []
  vi.mocked(uploadFile).mockImplementation(() => {
    const answer = deferred<Answer<string | undefined>>()
    held.push(answer)
    return answer.promise
  })
  return held
}
