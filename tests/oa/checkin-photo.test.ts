/*
 * Follows a photo on the check-in page from the camera through the upload to the `photo_url` sent
 * with the check-in. Camera and upload are mocks, so each test decides when an upload answers and
 * with what, including late, out of order or not at all. The preview and the uploaded address are
 * checked separately, because the preview shows the latest photo even when its upload fails. The
 * order of a test is open, prepare the upload answer, take the photo, check in.
 */
import { describe, expect, it, vi } from 'vitest'

// `chooseImage` and `uploadFile` have no behaviour of their own here, so an upload answer has to
// be set before a photo is taken.
vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  chooseImage: vi.fn(),
  uploadFile: vi.fn(),
  navigateTo: vi.fn(async () => undefined),
}))

import { chooseImage, uploadFile, type Answer } from '@/platform'
import { tap, toasts } from '../support/dom'
import {
  checkIn, created, holdUploads, openCheckin, preview, settled, takePhoto, typeRemark, uploadAnswer, uploaded, useCheckinPage,
} from './checkin-harness'

const env = useCheckinPage()
const FAILED = '照片上传失败'
/**
 * A refusal in the body of the answer, as the server reports errors in `meta` and not only through
 * the HTTP status.
 */
const refused = uploadAnswer({ meta: { success: false, code: 400, message: '文件过大' }, data: null })

describe('the photo', () => {
  it('is taken with the camera only, one image at compressed size, and uploaded at once as "file" with the token', async () => {
    await openCheckin(env)
    vi.mocked(uploadFile).mockResolvedValue(uploaded('/mini/oa/checkin/photo?id=7'))
    const path = await takePhoto(env)
    expect(vi.mocked(chooseImage)).toHaveBeenCalledWith({ count: 1, sourceType: ['camera'], sizeType: 'compressed' })
    expect(preview()).toBe(path)
    const [options] = vi.mocked(uploadFile).mock.calls[0]
    expect(options).toMatchObject({ url: '/mini/oa/checkin/upload', file: path, name: 'file' })
    // An exact match: the token is the only header passed along.
    expect(options.header).toEqual({ Authorization: env.token })
    await checkIn(env)
    expect(created(env)[0].photo_url).toBe('/mini/oa/checkin/photo?id=7')
    // sent with the check-in, the photo leaves the form
    expect(preview()).toBe('')
  })

  // The address may come as `data.url` or as `data` itself. All other answers count as failures
  // with one toast, even a good body under HTTP 500 or a success without an address. A failed
  // upload does not block the check-in, which then goes out with an empty `photo_url`.
  it.each<[string, () => Promise<Answer<string | undefined>>, string, string[]]>([
    ['an address in data.url', async () => uploaded('/p/1.jpg'), '/p/1.jpg', []],
    ['the address as data itself', async () => uploadAnswer({ meta: { success: true, code: 200, message: '' }, data: '/p/2.jpg' }), '/p/2.jpg', []],
    ['a refusal', async () => refused, '', [FAILED]],
    ['an answer that is no JSON', async () => uploadAnswer('<html>502 Bad Gateway</html>'), '', [FAILED]],
    ['a body that could not be read', async () => ({ statusCode: 200, data: undefined, header: {} }), '', [FAILED]],
    ['an HTTP error', async () => uploadAnswer(uploaded('/p/3.jpg').data!, 500), '', [FAILED]],
    ['a success naming no address', async () => uploadAnswer({ meta: { success: true, code: 200, message: '' }, data: {} }), '', [FAILED]],
    ['no answer at all', () => Promise.reject({ errMsg: 'uploadFile:fail timeout' }), '', [FAILED]],
  ])('after %s the preview stays and the check-in carries what the answer gave', async (_, answer, url, tips) => {
    await openCheckin(env)
    vi.mocked(uploadFile).mockImplementationOnce(answer)
    const path = await takePhoto(env)
    expect(preview()).toBe(path)
    expect(toasts()).toEqual(tips)
    await checkIn(env)
    expect(created(env)[0].photo_url).toBe(url)
  })

  it('keeps the earlier address when a later photo fails, as only a successful upload changes it', async () => {
    await openCheckin(env)
    // The first upload succeeds and the second is refused, in the order of the two photos below.
    vi.mocked(uploadFile).mockResolvedValueOnce(uploaded('/p/first.jpg')).mockResolvedValueOnce(refused)
    await takePhoto(env)
    const second = await takePhoto(env)
    expect(preview()).toBe(second)
    expect(toasts()).toEqual([FAILED])
    await checkIn(env)
    // Preview and address now belong to different photos: the second is on show, but the first
    // one's address is sent.
    expect(created(env)[0].photo_url).toBe('/p/first.jpg')
  })

  it('takes in only the answer of the photo shown when two uploads answer out of order', async () => {
    await openCheckin(env)
    // Uploads stay open from here on, and `held` lists them in the order they were started.
    const held = holdUploads()
    await takePhoto(env)
    const second = await takePhoto(env)
    held[1].resolve(uploaded('/p/second.jpg'))
    await settled(env)
    // The answer to the replaced photo comes last. If the page simply took the latest answer, it
    // would send first.jpg with the second photo on show.
    held[0].resolve(uploaded('/p/first.jpg'))
    await settled(env)
    expect(preview()).toBe(second)
    await checkIn(env)
    expect(created(env)[0].photo_url).toBe('/p/second.jpg')
  })

  it('never brings back a removed photo through its late answer, nor reports its late failure', async () => {
    await openCheckin(env)
    const held = holdUploads()
    await takePhoto(env)
    await takePhoto(env)
    // Both uploads are still open at this point, so the removal has to make both answers void: the
    // refusal must raise no toast and the success must set no address.
    tap('.checkin__thumb-delete')
    await settled(env)
    expect(preview()).toBe('')
    // Still the two calls from taking the photos, so the tap on delete does not open the camera as
    // well.
    expect(vi.mocked(chooseImage)).toHaveBeenCalledTimes(2)
    held[0].resolve(refused)
    held[1].resolve(uploaded('/p/removed.jpg'))
    await settled(env)
    expect(toasts()).toEqual([])
    await checkIn(env)
    expect(created(env)[0].photo_url).toBe('')
  })

  it('lets a check-in tapped during the upload wait for its answer, which decides the address sent', async () => {
    await openCheckin(env)
    const held = holdUploads()
    await typeRemark(env, '现场照片')
    await takePhoto(env)
    tap('.checkin__button')
    // Long enough for a check-in that did not wait to be sent; the empty list shows that it is
    // held until the upload answers.
    await new Promise((r) => setTimeout(r, 50))
    expect(created(env)).toEqual([])
    held[0].resolve(uploaded('/p/waited.jpg'))
    await settled(env)
    expect(created(env)).toEqual([expect.objectContaining({ photo_url: '/p/waited.jpg', remark: '现场照片' })])
    expect(preview()).toBe('')
  })

  it('keeps photo and address when the check-in is refused, for another try', async () => {
    await openCheckin(env)
    vi.mocked(uploadFile).mockResolvedValueOnce(uploaded('/p/kept.jpg'))
    const path = await takePhoto(env)
    env.standIn.api.failNext.set('/mini/oa/checkin/create', '打卡失败：不在考勤时间')
    await checkIn(env)
    expect(preview()).toBe(path)
    await checkIn(env)
    // Both attempts are listed, the refused one first, and both carry the address. The photo was
    // uploaded once and is not sent up again.
    expect(created(env).map((c) => c.photo_url)).toEqual(['/p/kept.jpg', '/p/kept.jpg'])
  })

  it('changes nothing when the camera is closed without a photo', async () => {
    await openCheckin(env)
    vi.mocked(uploadFile).mockResolvedValueOnce(uploaded('/p/kept.jpg'))
    const path = await takePhoto(env)
    // The flag makes the camera close without a photo. The one upload counted below is the first
    // photo's.
    await takePhoto(env, true)
    expect(preview()).toBe(path)
    expect(vi.mocked(uploadFile)).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([])
  })
})
