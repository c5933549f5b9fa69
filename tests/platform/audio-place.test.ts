// The runtime's recorder over a faked microphone, and the place a browser user types in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fileAt } from '@/platform'
import { getRecorderManager, type RecordedClip } from '@/platform/audio'
import { browserMaps } from '@/platform/location'

describe('the place panel of a browser', () => {
  afterEach(() => void (document.body.innerHTML = ''))

  // Waits until the panel's input is in the document, so a test never types into a panel that is
  // still being mounted. It takes the first panel found.
  const panel = async () => {
    await vi.waitFor(() => expect(document.querySelector('.kvn-place-panel input')).not.toBeNull())
    return document.querySelector<HTMLElement>('.kvn-place-panel')!
  }
  // Assigning a value from script fires no event, so the input event is dispatched by hand.
  // Without it, code listening for typing would not see the text.
  const fill = (root: HTMLElement, label: string, value: string) => {
    const input = root.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!
    input.value = value
    input.dispatchEvent(new Event('input'))
  }
  const press = (root: HTMLElement, text: string) => [...root.querySelectorAll('button')].find((b) => b.textContent === text)!.click()

  it('answers the typed name and address on "确定", empty ones too', async () => {
    const chosen = browserMaps.chooseLocation({})
    const root = await panel()
    expect(root.textContent).toContain('选择位置')
    fill(root, '名称', '云帆大厦')
    fill(root, '地址', '文一西路 1 号')
    press(root, '确定')
    await expect(chosen).resolves.toEqual({ name: '云帆大厦', address: '文一西路 1 号', latitude: 0, longitude: 0 })
    // Nothing is typed in this second round, and confirming still resolves, with empty strings.
    // The helper takes the first panel in the document, so the one confirmed above has to be gone
    // by now.
    const empty = browserMaps.chooseLocation({})
    press(await panel(), '确定')
    await expect(empty).resolves.toMatchObject({ name: '', address: '' })
  })

  it('rejects as cancelled on "取消"', async () => {
    const chosen = browserMaps.chooseLocation({})
    const root = await panel()
    fill(root, '名称', '不要了')
    press(root, '取消')
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
  })
})

describe('the recorder', () => {
  // Set when getUserMedia is called, since a promise runs its executor at once. A test therefore
  // has to call start() before grant(), and stays in control of the moment the microphone is
  // granted.
  let grant: () => void
  let recorders: FakeRecorder[]
  const track = { stop: vi.fn() }

  class FakeRecorder {
    /**
     * Only these two types are accepted, so a recording asked for as mp3 has to fall back to one
     * of them.
     */
    static isTypeSupported = (type: string) => type === 'audio/webm;codecs=opus' || type === 'audio/webm'
    state: 'inactive' | 'recording' = 'inactive'
    ondataavailable: ((e: { data: Blob }) => void) | null = null
    onstop: (() => void) | null = null
    constructor(readonly stream: unknown, readonly options?: { mimeType: string }) {
      recorders.push(this)
    }
    get mimeType() {
      return this.options?.mimeType ?? ''
    }
    start() {
      this.state = 'recording'
    }
    /**
     * Hands over the data before reporting the stop, the order a real MediaRecorder keeps. The
     * five letters of "voice" are the size of 5 that the clip is checked for.
     */
    stop() {
      this.state = 'inactive'
      this.ondataavailable?.({ data: new Blob(['voice'], { type: this.mimeType }) })
      this.onstop?.()
    }
  }

  beforeEach(() => {
    recorders = []
    vi.stubGlobal('MediaRecorder', FakeRecorder)
    vi.stubGlobal('navigator', {
      ...navigator,
      mediaDevices: { getUserMedia: () => new Promise((resolve) => (grant = () => resolve({ getTracks: () => [track] }))) },
    })
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  // Collects the clips one handler receives. The tests ask for the recorder through the same
  // getRecorderManager, so each unbinds its handler with off when done, or later clips could still
  // land in its list.
  const clips = () => {
    const got: RecordedClip[] = []
    const off = getRecorderManager().onStop((clip) => got.push(clip))
    return { got, off }
  }

  it('ends the clip by itself at its maximum length, in a format the browser has, and frees the microphone', async () => {
    // The fake clock has to be in place before start(), so that the timer for the maximum length
    // runs on it.
    vi.useFakeTimers()
    const { got, off } = clips()
    getRecorderManager().start({ duration: 60000, format: 'mp3' })
    grant()
    await flushPromises()
    expect(recorders[0].options).toEqual({ mimeType: 'audio/webm;codecs=opus' })
    // One millisecond short of the 60000 asked for, no clip exists yet. The next millisecond makes
    // it 60000 and the clip ends without a call to stop().
    vi.advanceTimersByTime(59999)
    expect(got).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(got).toHaveLength(1)
    expect(fileAt(got[0].tempFilePath)).toMatchObject({ name: 'voice.webm', type: 'audio/webm;codecs=opus', size: 5 })
    expect(track.stop).toHaveBeenCalled()
    // Stopping after the clip has ended by itself must not deliver it a second time.
    getRecorderManager().stop()
    expect(got).toHaveLength(1)
    off()
  })

  it('stops a clip whose finger lifted before the microphone was granted, and tells only the handlers still bound', async () => {
    const first = clips()
    const second = clips()
    first.off()
    // Both calls come before the grant, so there is no recorder yet to stop. The stop has to be
    // remembered and carried out once the stream arrives, and it still yields one clip.
    getRecorderManager().start()
    getRecorderManager().stop()
    grant()
    await flushPromises()
    expect([first.got.length, second.got.length]).toEqual([0, 1])
    second.off()
  })

  it('reports a recording that cannot start', async () => {
    // Replaces the microphone of beforeEach with one that refuses. The message of the refusal ends
    // up behind the "startRecord:fail" prefix in what the error handlers get.
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: () => Promise.reject(new Error('Permission denied')) } })
    const errors: unknown[] = []
    const off = getRecorderManager().onError((e) => errors.push(e))
    getRecorderManager().start()
    await flushPromises()
    expect(errors).toEqual([{ errMsg: 'startRecord:fail Permission denied' }])
    // a failed start leaves the recorder free for the next one
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: () => Promise.resolve({ getTracks: () => [track] }) } })
    const { got, off: offStop } = clips()
    getRecorderManager().start()
    await flushPromises()
    getRecorderManager().stop()
    expect(got).toHaveLength(1)
    off()
    offStop()
  })
})
