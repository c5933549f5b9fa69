/*
 * Tests picking images from the chooser's setup to the files handed back, with and without
 * compression. No real picker opens: the click on the file input is intercepted, its settings are
 * noted, and it is answered at once with files or a cancel. For compression, the browser's
 * decoding and canvas encoding are faked too, so the tests set the picture's size and the encoded
 * bytes. The prototypes are patched for this and have to be restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config'
import { chooseImage, fileAt, type ChooseImageOptions } from '@/platform'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/** The chooser the next pick opens, answered with `files` (or cancelled); resolves how it was set up. */
function answerChooser(files: File[] | 'cancel') {
  const seen: { capture: string | null; multiple: boolean; accept: string }[] = []
  // A plain function, not an arrow, since this must be the input that was clicked. The answer
  // comes within the click, so the code under test has to be listening before it clicks.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push({ capture: this.getAttribute('capture'), multiple: this.multiple, accept: this.accept })
    if (files === 'cancel') return void this.dispatchEvent(new Event('cancel'))
    // An input's files cannot be assigned a plain array, so a property of its own covers the
    // built-in one. It has to be there before the change event, which is when the files are read.
    Object.defineProperty(this, 'files', { value: files })
    this.dispatchEvent(new Event('change'))
  })
  return seen
}

/**
 * Names count from IMG_1, so photos(3) has the names of the first three of photos(12). That is how
 * the expected picks are built below.
 */
const photos = (n: number, bytes = 4000) =>
  Array.from({ length: n }, (_, i) => new File([new Uint8Array(bytes)], `IMG_${i + 1}.png`, { type: 'image/png' }))

describe('the image chooser', () => {
  it.each<[string, ChooseImageOptions | undefined, string | null, boolean, number]>([
    ['the album by default', undefined, null, true, 9],
    ['the camera alone', { sourceType: ['camera'] }, 'environment', false, 1],
    ['album or camera', { sourceType: ['album', 'camera'] }, null, true, 9],
    ['three from the album', { count: 3 }, null, true, 3],
    ['never more than nine', { count: 20 }, null, true, 9],
  ])('opens %s', async (_, options, capture, multiple, handed) => {
    // Twelve files come back whatever the limit, so the limit has to be applied to the result as
    // well: a count of 3 keeps IMG_1 to IMG_3, and a count of 20 still ends at nine.
    const seen = answerChooser(photos(12))
    const picked = await chooseImage(options)
    expect(seen).toEqual([{ capture, multiple, accept: 'image/*' }])
    expect(picked.map((f) => f.name)).toEqual(photos(handed).map((f) => f.name))
    expect(fileAt(picked[0].path)?.blob.size).toBe(4000)
  })

  it('answers a cancelled choice with no images, which is no failure', async () => {
    answerChooser('cancel')
    await expect(chooseImage({ sourceType: ['camera'] })).resolves.toEqual([])
  })
})

describe('the compressed size', () => {
  /** A browser that decodes every picture at `width`×`height` and encodes a JPEG of `encoded` bytes. */
  function drawing(width: number, height: number, encoded: number) {
    const close = vi.fn()
    vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ width, height, close })))
    const drawn: number[][] = []
    // Records the box each picture is drawn into, as x, y, width and height, leaving out the image
    // itself.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => ({ fillRect: vi.fn(), drawImage: (_: unknown, ...box: number[]) => drawn.push(box), fillStyle: '' }) as never,
    )
    const toBlob = vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(new Blob([new Uint8Array(encoded)], { type: 'image/jpeg' })))
    return { drawn, toBlob, close }
  }

  it('scales the longest edge to the setting and writes a JPEG of the set quality', async () => {
    // The longest edge of 4000 comes down to 1280, a factor of 0.32, and the width of 3000 becomes
    // 960. The 900 encoded bytes are fewer than the original 4000, so the JPEG is kept, and its
    // name changes to match.
    const { drawn, toBlob, close } = drawing(3000, 4000, 900)
    answerChooser(photos(1))
    const [photo] = await chooseImage({ sourceType: ['camera'], sizeType: 'compressed' })
    expect(settings.imageMaxEdge).toBe(1280)
    expect(drawn).toEqual([[0, 0, 960, 1280]])
    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/jpeg', settings.imageQuality)
    expect(close).toHaveBeenCalled()
    expect(photo).toMatchObject({ name: 'IMG_1.jpg', type: 'image/jpeg', size: 900 })
    expect(fileAt(photo.path)?.blob.size).toBe(900)
  })

  it.each<[string, () => void]>([
    ['a small picture that would only grow', () => void drawing(800, 600, 5000)],
    ['a picture the browser cannot decode', () => vi.stubGlobal('createImageBitmap', vi.fn(async () => Promise.reject(new DOMException('bad image'))))],
  ])('keeps %s as it was', async (_, browser) => {
    browser()
    answerChooser(photos(1))
    const [photo] = await chooseImage({ sizeType: 'compressed' })
    expect(photo).toMatchObject({ name: 'IMG_1.png', type: 'image/png', size: 4000 })
  })

  it('leaves pictures as taken unless the compressed size is asked for', async () => {
    const { toBlob } = drawing(3000, 4000, 900)
    answerChooser(photos(1))
    const [photo] = await chooseImage({ sourceType: ['camera'] })
    expect(toBlob).not.toHaveBeenCalled()
    expect(photo.size).toBe(4000)
  })
})
