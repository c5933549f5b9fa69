/*
 * Runs `scanCode` against its real panel in the test DOM and reads the outcome from the promise it
 * returns. One helper decides whether the camera gives a stream or refuses, another which codes
 * the reader finds, and the tests then act on the panel through its buttons, field and keys. The
 * panel appears some time after the call, so tests that touch it wait with `until` first. The
 * media element's prototype is altered before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { scanCode, setCodeDetector, type DetectedCode } from '@/platform'
import { formatsOf } from '@/platform/code-detector'
import { $, $$, texts, until } from '../support/dom'

// The browser's panel with the camera and the code reader replaced.

interface FakeCamera {
  /**
   * The stop of the stream's only track, by which a test sees that the camera was let go.
   */
  stop: ReturnType<typeof vi.fn>
}

/** A rear camera whose picture the element always has a frame of, or a refusal. */
function cameraThatGives(answer: 'picture' | Error): FakeCamera {
  const stop = vi.fn()
  const getUserMedia = vi.fn(async () => {
    // Thrown inside an async function, this becomes a rejected promise, the way a browser reports
    // a refusal.
    if (answer instanceof Error) throw answer
    return { getTracks: () => [{ stop }] } as unknown as MediaStream
  })
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } })
  return { stop }
}

/** A reader that sees each frame's codes in turn (none once the list runs out). */
function readerSeeing(...frames: DetectedCode[][]) {
  const seen = [...frames]
  // Once the list is used up, frames hold no code, so the scan stays open until something else
  // ends it.
  const detect = vi.fn(async (_source: HTMLVideoElement | Blob) => seen.shift() ?? [])
  // Records the formats asked for when the reader is made, apart from the frames it is given
  // later.
  const made = vi.fn(async (_formats: string[]) => ({ detect }))
  setCodeDetector(made)
  return { detect, made }
}

const panel = () => $('.kvn-scan')
/**
 * Gives undefined for a missing button, which the album test relies on.
 */
const button = (name: string) => $$('.kvn-scan button').find((b) => b.textContent?.trim() === name)
const entry = () => $('.kvn-scan__input') as HTMLInputElement
const EAN = { rawValue: '6901234500011', format: 'ean_13' }

const media = HTMLMediaElement.prototype
/**
 * Read when the module loads, before any hook alters the prototype. An entry is undefined where
 * the prototype has no such property of its own.
 */
const own = { readyState: Object.getOwnPropertyDescriptor(media, 'readyState'), srcObject: Object.getOwnPropertyDescriptor(media, 'srcObject') }

beforeEach(() => {
  // With the state fixed, the element looks ready to be read from the start, though no stream
  // plays.
  Object.defineProperty(media, 'readyState', { configurable: true, get: () => 4 })
  // the test DOM takes no stream but its own
  Object.defineProperty(media, 'srcObject', { configurable: true, get: () => null, set: () => undefined })
  vi.spyOn(media, 'play').mockResolvedValue(undefined)
})
afterEach(() => {
  setCodeDetector(null)
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  // A property that was there gets its old descriptor back; one that was not is deleted, so that
  // nothing of the override remains.
  for (const [name, descriptor] of Object.entries(own)) {
    if (descriptor) Object.defineProperty(media, name, descriptor)
    else delete (media as unknown as Record<string, unknown>)[name]
  }
  document.body.innerHTML = ''
})

describe('the scanner panel', () => {
  it('reads camera frames until one holds a code, then closes with it and stops the camera', async () => {
    const camera = cameraThatGives('picture')
    const { detect, made } = readerSeeing([], [], [EAN])
    const scanned = scanCode({ scanType: ['barCode'] })
    await expect(scanned).resolves.toEqual({ result: '6901234500011', scanType: 'EAN_13' })
    // The third frame holds the code, and exactly three calls show that reading stops at the first
    // hit.
    expect(detect).toHaveBeenCalledTimes(3)
    expect(made).toHaveBeenCalledWith(formatsOf(['barCode']))
    expect(made.mock.calls[0][0]).not.toContain('qr_code')
    expect(camera.stop).toHaveBeenCalled()
    expect(panel()).toBeNull()
  })

  it('takes a typed code on "确定", on Enter, and from a scanner gun typing with the focus elsewhere', async () => {
    cameraThatGives('picture')
    readerSeeing()
    const first = scanCode()
    await until(() => !!entry())
    entry().value = '  '
    // Setting `value` by script fires no event, so the panel learns of the text only through this
    // one.
    entry().dispatchEvent(new Event('input'))
    button('确定')!.click()
    // Gives a wrongly accepted blank 20 ms to close the panel before the check.
    await new Promise((r) => setTimeout(r, 20))
    expect(panel(), 'blanks are no code').not.toBeNull()
    entry().value = ' 6901234500028 '
    entry().dispatchEvent(new Event('input'))
    button('确定')!.click()
    await expect(first).resolves.toEqual({ result: '6901234500028', scanType: 'MANUAL' })

    const second = scanCode()
    await until(() => !!entry())
    entry().value = 'LOT-77'
    entry().dispatchEvent(new Event('input'))
    // Enter in a form field submits the form; a made-up key press would not, so the submit is sent
    // directly. It is cancelable so that a handler can stop the page from being left.
    entry().closest('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await expect(second).resolves.toMatchObject({ result: 'LOT-77' })

    const gun = scanCode()
    await until(() => !!entry())
    // Spreading splits the text into `A`, `7`, `K` and `2`, followed by Enter. The keys go to the
    // window and not to the field, as when the focus is elsewhere.
    for (const key of [...'A7K2', 'Enter']) window.dispatchEvent(new KeyboardEvent('keydown', { key }))
    await expect(gun).resolves.toEqual({ result: 'A7K2', scanType: 'MANUAL' })
  })

  it('rejects with the cancel error on "取消", with the camera stopped and the panel gone', async () => {
    const camera = cameraThatGives('picture')
    readerSeeing()
    const scanned = scanCode()
    await until(() => !!button('取消'))
    button('取消')!.click()
    await expect(scanned).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(camera.stop).toHaveBeenCalled()
    expect(panel()).toBeNull()
  })

  // The set-up is a function so that it runs inside its test; run while the table is built, its
  // stub would be removed after the first test.
  it.each([
    ['permission refused', () => cameraThatGives(new DOMException('denied', 'NotAllowedError'))],
    ['no camera service at all', () => vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined })],
  ])('says "无法使用相机" when %s, and keeps the typed entry and the album', async (_, setUp) => {
    setUp()
    readerSeeing()
    const scanned = scanCode()
    await until(() => texts('.kvn-scan__off').includes('无法使用相机'))
    expect(button('相册')).toBeDefined()
    entry().value = '1234'
    entry().dispatchEvent(new Event('input'))
    button('确定')!.click()
    await expect(scanned).resolves.toMatchObject({ result: '1234' })
  })

  it('offers no album when only the camera may be used', async () => {
    cameraThatGives('picture')
    readerSeeing()
    const scanned = scanCode({ onlyFromCamera: true })
    await until(() => !!button('取消'))
    expect(button('相册')).toBeUndefined()
    button('取消')!.click()
    await expect(scanned).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
  })

  it('reads a chosen picture: a picture without a code says so and stays open, one with a code closes', async () => {
    // With the camera refused, no frame can use up an answer of the reader, so its first call is
    // the chosen picture.
    cameraThatGives(new DOMException('denied', 'NotAllowedError'))
    const { detect } = readerSeeing()
    const scanned = scanCode()
    const choose = async () => {
      await until(() => !!button('相册'))
      button('相册')!.click()
      const input = $('input[type="file"]') as HTMLInputElement
      // A property defined this way cannot be redefined with another list, so the second `choose`
      // depends on the panel using a new input.
      Object.defineProperty(input, 'files', { value: [new File(['png'], 'code.png', { type: 'image/png' })] })
      input.dispatchEvent(new Event('change'))
    }
    await choose()
    await until(() => texts('.kvn-scan__note').includes('未识别到条码'))
    expect(detect.mock.calls[0][0]).toBeInstanceOf(File)

    // Queued after the first picture was read, so this answer goes to the second one.
    detect.mockResolvedValueOnce([{ rawValue: 'https://kvn.example/p/1', format: 'qr_code' }])
    await choose()
    await expect(scanned).resolves.toEqual({ result: 'https://kvn.example/p/1', scanType: 'QR_CODE' })
  })
})
