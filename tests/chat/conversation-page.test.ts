// The conversation page with the chat hub, the recorder, the timers and the request layer replaced.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const recorder = vi.hoisted(() => {
  const stops: Array<(clip: { tempFilePath: string; duration: number; fileSize: number }) => void> = []
  let recording = false
  const end = () => {
    if (!recording) return
    recording = false
    for (const fn of [...stops]) fn({ tempFilePath: 'blob:clip', duration: 0, fileSize: 10 })
  }
  return {
    stops,
    end,
    start: () => void (recording = true),
    stop: end,
    onStop(fn: (typeof stops)[number]) {
      stops.push(fn)
      return () => void stops.splice(stops.indexOf(fn), 1)
    },
    onError: () => () => undefined,
  }
})

vi.mock('@/platform', async (original) =>
  (await import('../support/fake-platform')).fakePlatform(original, {
    showActionSheet: vi.fn(),
    setClipboardData: vi.fn(async () => undefined),
    chooseImage: vi.fn(),
    chooseLocation: vi.fn(),
    getRecorderManager: () => recorder,
  }),
)
vi.mock('@/api/chat', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/chat')>()),
  chatMessageHistory: vi.fn(),
  chatMessageRead: vi.fn(),
  chatMessageSend: vi.fn(),
  chatMessageRecall: vi.fn(),
  chatAiPolish: vi.fn(),
  chatAiAutoReply: vi.fn(),
  chatAiTranslate: vi.fn(),
}))
vi.mock('@/utils/http', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils/http')>()), uploadChatFile: vi.fn() }))

import { chooseImage, chooseLocation, setClipboardData, showActionSheet } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import {
  chatAiAutoReply, chatAiPolish, chatAiTranslate, chatMessageHistory, chatMessageRead, chatMessageRecall, chatMessageSend,
} from '@/api/chat'
import Detail from '@/pages/chat/detail.vue'
import type { ChatMessage } from '@/types/conversation'
import type { ConvHandler } from '@/utils/chat-hub'
import { chatStore } from '@/utils/chat-hub'
import { uploadChatFile } from '@/utils/http'
import { $, $$, deferred, mountInPage, newPage, tap, textOf, texts, toasts, unmountAll } from '../support/dom'
import { failed, ok } from '../support/meta'

/** A refusal in place of any answer. */
const refused = (message: string) => failed(message) as never

const msg = (id: number, over: Partial<ChatMessage> = {}): ChatMessage => ({
  id, conversationId: 601, type: 1, content: `第${id}条`, senderName: '王芳', sendTime: '2026-05-20 10:00:00', isSelf: false, ...over,
})
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => msg(from + i))

let convHandlers: ConvHandler[]
let connectListeners: Array<(state: boolean) => void>
let connected: boolean
let logs: string[]

beforeEach(() => {
  convHandlers = []
  connectListeners = []
  connected = false
  logs = []
  vi.spyOn(console, 'log').mockImplementation((...values) => void logs.push(values.join(' ')))
  vi.spyOn(chatStore, 'addConvHandler').mockImplementation((_, fn) => void convHandlers.push(fn))
  vi.spyOn(chatStore, 'removeConvHandler').mockImplementation((_, fn) => void (convHandlers = convHandlers.filter((h) => h !== fn)))
  vi.spyOn(chatStore, 'addConnectListener').mockImplementation((fn) => {
    connectListeners.push(fn)
    fn(connected)
  })
  vi.spyOn(chatStore, 'removeConnectListener').mockImplementation((fn) => void (connectListeners = connectListeners.filter((l) => l !== fn)))
  vi.spyOn(chatStore, 'isChatConnected').mockImplementation(() => connected)
  vi.mocked(chatMessageHistory).mockResolvedValue(ok(range(28, 57)))
  vi.mocked(chatMessageRead).mockResolvedValue({} as never)
})
afterEach(() => {
  unmountAll()
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.resetAllMocks()
  recorder.stops.length = 0
})

async function openConversation(query: Record<string, string> = { id: '601', name: encodeURIComponent('销售一部') }) {
  const mounted = mountInPage(Detail, { page: newPage('pages/chat/detail') })
  callPageHook(mounted.page, 'load', query)
  await flushPromises()
  return mounted
}

const ids = () => $$('.msg').map((m) => m.id.replace('msg-', ''))
const bubbles = () => texts('.msg__bubble')
const reads = () => vi.mocked(chatMessageRead).mock.calls.length
/** Read marks of arrivals go out once the screen has shown them. */
const painted = async () => {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(50)
  else await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
  await flushPromises()
}
const polls = () => vi.mocked(chatMessageHistory).mock.calls.filter(([q]) => q.pageSize === 50).length
const sends = () => vi.mocked(chatMessageSend).mock.calls.map(([body]) => body)
/**
 * Taps the first failed mark once the clock has moved on: Vue drops an event that is no later
 * than its handler's element (in ms), and a resend draws the mark anew.
 */
async function tapFailedMark() {
  const drawn = Date.now()
  while (Date.now() === drawn) await new Promise((r) => setTimeout(r, 1))
  $$('.msg__failed')[0].click()
}
const incoming = async (message: Partial<ChatMessage>) => {
  for (const h of [...convHandlers]) h(message as never)
  await flushPromises()
}
const reportConnection = async (state: boolean) => {
  for (const l of [...connectListeners]) l(state)
  await flushPromises()
}
const tick = async () => {
  await vi.advanceTimersByTimeAsync(3000)
  await flushPromises()
}
async function type(text: string) {
  const input = $('.composer__input') as HTMLTextAreaElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
async function send(text: string) {
  await type(text)
  $('.composer__input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  await flushPromises()
}
/** A long press on the bubble with this text, and the sheet's entry chosen. */
async function pressBubble(text: string, entry: string) {
  vi.mocked(showActionSheet).mockImplementationOnce(async ({ itemList }) => itemList.indexOf(entry))
  const bubble = $$('.msg__bubble').find((b) => b.textContent === text)!
  const wasFake = vi.isFakeTimers()
  if (!wasFake) vi.useFakeTimers()
  bubble.dispatchEvent(new PointerEvent('pointerdown', { clientX: 0, clientY: 0, bubbles: true }))
  vi.advanceTimersByTime(600)
  if (!wasFake) vi.useRealTimers()
  await flushPromises()
}

describe('opening and the poll', () => {
  it('loads the newest 30, marks read once, and polls every 3 s exactly while the hub reports no connection', async () => {
    vi.useFakeTimers()
    const { page } = await openConversation({ id: '601', name: encodeURIComponent('销售一部'), channel: '2' })
    expect(vi.mocked(chatMessageHistory).mock.calls[0][0]).toEqual({ conversationId: '601', pageSize: 30 })
    // the read mark waits for the first page on the screen
    expect(reads()).toBe(0)
    await painted()
    expect([ids().length, reads(), textOf('.kvn-wrap__title'), textOf('.chat-detail__channel')]).toEqual([30, 1, '销售一部', '网站'])
    expect(logs.filter((l) => l.includes('start polling fallback'))).toHaveLength(1)
    await tick()
    await tick()
    expect(polls()).toBe(2)
    expect(vi.mocked(chatMessageHistory).mock.calls.at(-1)![0]).toEqual({ conversationId: '601', pageSize: 50 })

    await reportConnection(true)
    expect(logs.some((l) => l.startsWith('[chat-detail] stop polling (ws connected)'))).toBe(true)
    await tick()
    expect(polls()).toBe(2)
    await reportConnection(false)
    await tick()
    expect([polls(), logs.filter((l) => l.includes('start polling fallback')).length]).toEqual([3, 2])

    callPageHook(page, 'unload')
    await tick()
    expect([polls(), convHandlers, connectListeners]).toEqual([3, [], []])
  })

  it('marks nothing read for a page left before its messages were painted', async () => {
    // no frame may come between the opening and the leaving, however slow the machine
    vi.useFakeTimers()
    const { page } = await openConversation()
    await incoming(msg(58))
    callPageHook(page, 'unload')
    await painted()
    expect([ids().length, reads()]).toEqual([31, 0])
  })

  it('starts no poll while connected, and a tick over an empty list asks nothing', async () => {
    vi.useFakeTimers()
    connected = true
    await openConversation()
    await tick()
    expect(polls()).toBe(0)
    unmountAll()
    connected = false
    vi.mocked(chatMessageHistory).mockResolvedValue(ok([]))
    await openConversation()
    await tick()
    expect([polls(), logs.filter((l) => l.includes('start polling fallback')).length]).toEqual([0, 1])
  })

  it('appends only the rows after the last entry (57: of 10 to 59, 58 and 59) and marks read once', async () => {
    vi.useFakeTimers()
    await openConversation()
    vi.mocked(chatMessageHistory).mockResolvedValue(ok(range(10, 59)))
    await tick()
    await painted()
    expect([ids().slice(-3), reads()]).toEqual([['57', '58', '59'], 2])
    await tick()
    await painted()
    expect([ids().length, reads()]).toEqual([32, 2])
  })

  it('compares with the last entry that carries a server id, not a pending one', async () => {
    vi.useFakeTimers()
    await openConversation()
    const answer = deferred<ReturnType<typeof ok<ChatMessage>>>()
    vi.mocked(chatMessageSend).mockReturnValueOnce(answer.promise)
    await send('在吗')
    vi.mocked(chatMessageHistory).mockResolvedValue(ok(range(50, 58)))
    await tick()
    expect(ids().slice(-3)).toEqual(['57', expect.stringMatching(/^temp_\d+$/), '58'])
    answer.resolve(ok(msg(60, { content: '在吗', isSelf: true, senderName: '林晓雯' })))
    await flushPromises()
    expect(ids().slice(-3)).toEqual(['57', '60', '58'])
  })

  it('lists one message once when two ticks overlap and bring the same rows', async () => {
    vi.useFakeTimers()
    await openConversation()
    const first = deferred<ReturnType<typeof ok<ChatMessage[]>>>()
    const second = deferred<ReturnType<typeof ok<ChatMessage[]>>>()
    vi.mocked(chatMessageHistory).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    await tick()
    await tick()
    first.resolve(ok(range(40, 58)))
    second.resolve(ok(range(41, 59)))
    await flushPromises()
    expect(ids().slice(-3)).toEqual(['57', '58', '59'])
    expect(ids()).toHaveLength(new Set(ids()).size)
  })

  it('draws the newest 12 of a page that overflows the list first and the older ones after the paint, the end staying in view', async () => {
    const answer = deferred<ReturnType<typeof ok<ChatMessage[]>>>()
    vi.mocked(chatMessageHistory).mockReturnValueOnce(answer.promise as never)
    await openConversation()
    const box = $('.msg-list')!
    let top = 0
    Object.defineProperties(box, {
      clientHeight: { configurable: true, value: 600 },
      scrollHeight: { configurable: true, get: () => $$('.msg').length * 60 },
      scrollTop: { configurable: true, get: () => top, set: (v: number) => void (top = v) },
    })
    answer.resolve(ok(range(28, 57)))
    await flushPromises()
    expect([ids()[0], ids().length, box.scrollHeight - top]).toEqual(['46', 12, 0])
    await painted()
    expect([ids()[0], ids().length, box.scrollHeight - top]).toEqual(['28', 30, 0])
  })

  it('asks for the page before the first entry at the top, and an empty or failed answer changes nothing', async () => {
    await openConversation()
    vi.mocked(chatMessageHistory).mockResolvedValueOnce(ok(range(1, 27)))
    const box = $('.msg-list')!
    for (const top of [400, 10]) {
      Object.defineProperty(box, 'scrollTop', { value: top, configurable: true, writable: true })
      box.dispatchEvent(new Event('scroll'))
    }
    await flushPromises()
    expect(vi.mocked(chatMessageHistory).mock.calls[1][0]).toEqual({ conversationId: '601', pageSize: 30, lastMessageId: 28 })
    expect([ids()[0], ids().length]).toEqual(['1', 57])
  })
})

describe('arrivals and sending', () => {
  it('takes a live message once, on the side its flags say, and marks read for each one taken', async () => {
    await openConversation()
    await painted()
    const opened = reads()
    await incoming(msg(58, { isSelf: undefined }))
    await incoming({ ...msg(59, { isSelf: undefined }), is_self: 1 })
    await incoming(msg(58))
    await incoming({ content: '没有 id' })
    expect(ids().slice(-2)).toEqual(['58', '59'])
    expect([$('#msg-58 .msg__row')!.classList.contains('is-self'), $('#msg-59 .msg__row')!.classList.contains('is-self')]).toEqual([false, true])
    await painted()
    expect(reads() - opened).toBe(2)
  })

  it('sends the trimmed text at once as a pending entry, the answer taking its place after others came', async () => {
    await openConversation()
    const answer = deferred<ReturnType<typeof ok<ChatMessage>>>()
    vi.mocked(chatMessageSend).mockReturnValueOnce(answer.promise)
    await send('   ')
    expect([sends(), ($('.composer__input') as HTMLTextAreaElement).value]).toEqual([[], '   '])
    await send('  hi  ')
    expect([sends(), ($('.composer__input') as HTMLTextAreaElement).value]).toEqual([[{ conversationId: '601', type: 1, content: 'hi' }], ''])
    expect([$$('.msg').at(-1)!.querySelector('.van-loading') !== null, $$('.msg').at(-1)!.querySelector('.chat-avatar__letter')?.textContent]).toEqual([true, '?'])
    await incoming(msg(58))
    await incoming(msg(59))
    answer.resolve(ok(msg(60, { content: 'hi', senderName: '林晓雯', isSelf: false, isRead: false })))
    await painted()
    expect(ids().slice(-3)).toEqual(['60', '58', '59'])
    expect([$('#msg-60 .msg__row')!.classList.contains('is-self'), textOf('#msg-60 .msg__status'), reads()]).toEqual([true, '未读', 3])
  })

  it('lists a sent message once when its live or polled copy came before the answer', async () => {
    vi.useFakeTimers()
    await openConversation()
    const answers = [deferred<ReturnType<typeof ok<ChatMessage>>>(), deferred<ReturnType<typeof ok<ChatMessage>>>()]
    vi.mocked(chatMessageSend).mockReturnValueOnce(answers[0].promise).mockReturnValueOnce(answers[1].promise)
    await send('报价')
    await send('合同')
    // the server's copies arrive first, without isSelf: one live, one by the poll
    await incoming(msg(58, { content: '报价', senderName: '林晓雯', isSelf: undefined }))
    vi.mocked(chatMessageHistory).mockResolvedValue(ok([...range(50, 58), msg(59, { content: '合同', senderName: '林晓雯', isSelf: true })]))
    await tick()
    answers[0].resolve(ok(msg(58, { content: '报价', senderName: '林晓雯', isSelf: true })))
    answers[1].resolve(ok(msg(59, { content: '合同', senderName: '林晓雯', isSelf: true })))
    await flushPromises()
    expect(ids().slice(-3)).toEqual(['57', '58', '59'])
    expect([$('#msg-58 .msg__row')!.classList.contains('is-self'), bubbles().slice(-2)]).toEqual([true, ['报价', '合同']])
  })

  it('marks a refused or failed send, says why, and a tap on the mark sends it again', async () => {
    await openConversation()
    vi.mocked(chatMessageSend).mockResolvedValueOnce(refused('对方已不在群内')).mockRejectedValueOnce(new Error('offline'))
    await send('第一句')
    await send('第二句')
    expect([toasts(), $$('.msg__failed').length]).toEqual([['对方已不在群内', '发送失败'], 2])

    // older messages come in front meanwhile: the answer still finds its entry
    const resent = deferred<ReturnType<typeof ok<ChatMessage>>>()
    vi.mocked(chatMessageSend).mockReturnValueOnce(resent.promise)
    await tapFailedMark()
    await flushPromises()
    expect(sends().at(-1)).toEqual({ conversationId: '601', type: 1, content: '第一句' })
    vi.mocked(chatMessageHistory).mockResolvedValueOnce(ok(range(20, 27)))
    const box = $('.msg-list')!
    for (const top of [400, 10]) {
      Object.defineProperty(box, 'scrollTop', { value: top, configurable: true, writable: true })
      box.dispatchEvent(new Event('scroll'))
    }
    await flushPromises()
    resent.resolve(ok(msg(61, { content: '第一句', isSelf: true })))
    await flushPromises()
    expect([ids()[0], ids().at(-2), $$('.msg__failed').length]).toEqual(['20', '61', 1])

    vi.mocked(chatMessageSend).mockResolvedValueOnce(refused('还是不行'))
    await tapFailedMark()
    await flushPromises()
    expect([$$('.msg__failed').length, toasts()]).toEqual([1, ['对方已不在群内', '发送失败']])
  })

  it('recalls an own message without asking, and says why a recall was refused', async () => {
    vi.mocked(chatMessageHistory).mockResolvedValue(ok([msg(57, { isSelf: true, content: '发错了' }), msg(58, { isSelf: true, content: '这条也错了' }), msg(59, { sender_name: '王芳', senderName: undefined, is_recalled: 1 })]))
    await openConversation()
    expect(texts('.msg__recall')).toEqual(['王芳 撤回了一条消息'])
    vi.mocked(chatMessageRecall).mockResolvedValueOnce(ok(null)).mockResolvedValueOnce(refused('超过两分钟'))
    await pressBubble('发错了', '撤回')
    expect(vi.mocked(showActionSheet).mock.calls[0][0].itemList).toEqual(['复制', '引用回复', '撤回'])
    expect(texts('.msg__recall')).toEqual(['你 撤回了一条消息', '王芳 撤回了一条消息'])
    await pressBubble('这条也错了', '撤回')
    expect([vi.mocked(chatMessageRecall).mock.calls, toasts()]).toEqual([[[57], [58]], ['超过两分钟']])
  })

  it('copies and quotes a message, the quote in front of what was typed', async () => {
    vi.mocked(chatMessageHistory).mockResolvedValue(ok([msg(57, { content: '明天\n十点' })]))
    await openConversation()
    await type('收到')
    await pressBubble('明天\n十点', '引用回复')
    expect(vi.mocked(showActionSheet).mock.calls[0][0].itemList).toEqual(['翻译', '复制', '引用回复'])
    expect(($('.composer__input') as HTMLTextAreaElement).value).toBe('> 王芳：明天\n> 十点\n\n收到')
    await pressBubble('明天\n十点', '复制')
    expect([vi.mocked(setClipboardData).mock.calls, toasts()]).toEqual([[[{ data: '明天\n十点' }]], ['已复制']])
  })
})

describe('long presses', () => {
  it.each([
    ['a text', msg(57, { content: '报价单' }), '.msg__bubble', true],
    ['a voice clip', msg(57, { type: 4, duration: 3, fileUrl: '/clips/a.webm' }), '.msg__voice', false],
    ['a picture', msg(57, { type: 2, fileUrl: '/files/a.png' }), '.msg__image', false],
  ])('on %s: the sheet, and no phone menu, only for a text', async (_, message, selector, offered) => {
    vi.mocked(chatMessageHistory).mockResolvedValue(ok([message]))
    await openConversation()
    vi.useFakeTimers()
    const el = $(selector)!
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    vi.advanceTimersByTime(600)
    const menu = new Event('contextmenu', { bubbles: true, cancelable: true })
    el.dispatchEvent(menu)
    expect([vi.mocked(showActionSheet).mock.calls.length, menu.defaultPrevented]).toEqual(offered ? [1, true] : [0, false])
  })
})

describe('pictures and places', () => {
  it('shows a picture at once; a refused upload leaves it failed, and the resend uploads before sending the addresses', async () => {
    await openConversation()
    vi.mocked(chooseImage).mockResolvedValue([{ path: 'blob:pic', name: 'a.jpg', size: 1, type: 'image/jpeg', blob: new Blob() }])
    vi.mocked(uploadChatFile).mockRejectedValueOnce('上传失败').mockResolvedValueOnce({ fileUrl: '/chat/file/p1', thumbnailUrl: '/chat/file/p1t', fileName: 'a.jpg' })
    tap('.composer__icon[aria-label="更多"]')
    await flushPromises()
    tap('.composer__tool', '拍照')
    await flushPromises()
    expect([$$('.msg').at(-1)!.querySelector('img')!.getAttribute('src'), toasts(), $('.composer__tools')]).toEqual(['blob:pic', ['发送失败: 上传失败'], null])
    expect(sends()).toEqual([])

    vi.mocked(chatMessageSend).mockResolvedValueOnce(refused('')).mockResolvedValueOnce(ok(msg(70, { type: 2, fileUrl: '/chat/file/p1', isSelf: true })))
    await tapFailedMark()
    await flushPromises()
    await tapFailedMark()
    await flushPromises()
    expect(vi.mocked(uploadChatFile).mock.calls).toEqual([['blob:pic'], ['blob:pic']])
    expect(sends()).toEqual([
      { conversationId: '601', type: 2, fileUrl: '/chat/file/p1', fileName: 'a.jpg' },
      { conversationId: '601', type: 2, fileUrl: '/chat/file/p1', fileName: 'a.jpg' },
    ])
    expect([ids().at(-1), $('.msg__failed')]).toEqual(['70', null])
  })

  it('sends a first picture with its upload addresses and the thumbnail', async () => {
    await openConversation()
    vi.mocked(chooseImage).mockResolvedValue([{ path: 'blob:pic', name: 'a.jpg', size: 1, type: 'image/jpeg', blob: new Blob() }])
    vi.mocked(uploadChatFile).mockResolvedValueOnce({ url: '/chat/file/p2' })
    vi.mocked(chatMessageSend).mockResolvedValueOnce(ok(msg(71, { type: 2, isSelf: true })))
    tap('.composer__icon[aria-label="更多"]')
    await flushPromises()
    tap('.composer__tool', '相册')
    await flushPromises()
    expect(sends()).toEqual([{ conversationId: '601', type: 2, fileUrl: '/chat/file/p2', thumbnailUrl: '/chat/file/p2', fileName: 'image.jpg' }])
  })

  it.each([
    [{ name: '云帆大厦', address: '文一西路 1 号' }, '📍 云帆大厦'],
    [{ name: '', address: '文一西路 1 号' }, '📍 文一西路 1 号'],
    [{ name: '', address: '' }, '📍 位置'],
  ])('sends the place %j as %s and lists the answer', async (place, text) => {
    await openConversation()
    vi.mocked(chooseLocation).mockResolvedValue({ ...place, latitude: 0, longitude: 0 })
    vi.mocked(chatMessageSend).mockResolvedValueOnce(ok(msg(72, { content: text, isSelf: true })))
    tap('.composer__icon[aria-label="更多"]')
    await flushPromises()
    tap('.composer__tool', '位置')
    await flushPromises()
    expect([sends(), bubbles().at(-1)]).toEqual([[{ conversationId: '601', type: 1, content: text }], text])
  })
})

describe('hold to talk', () => {
  const talk = () => $('.composer__talk')!
  const finger = (type: string, clientY = 0) => talk().dispatchEvent(new PointerEvent(type, { clientX: 0, clientY }))
  async function voiceMode() {
    vi.useFakeTimers()
    await openConversation()
    tap('.composer__icon[aria-label="语音"]')
    await flushPromises()
  }

  it('a lift after 0.8 s is too short and sends nothing', async () => {
    await voiceMode()
    finger('pointerdown')
    await vi.advanceTimersByTimeAsync(800)
    finger('pointerup')
    await flushPromises()
    expect([toasts(), uploadChatFile, $('.recording')]).toEqual([['录音时间太短'], uploadChatFile, null])
    expect(uploadChatFile).not.toHaveBeenCalled()
  })

  it('shows the cancel state above the line, back below it, and a lift there sends nothing', async () => {
    await voiceMode()
    finger('pointerdown', 300)
    await vi.advanceTimersByTimeAsync(2000)
    finger('pointermove', -51)
    await flushPromises()
    expect([textOf('.recording__text'), $('.recording__mic')!.classList.contains('is-cancel'), textOf('.composer__talk')]).toEqual(['松开取消', true, '松开 发送'])
    finger('pointermove', -49)
    await flushPromises()
    expect(textOf('.recording__text')).toBe('正在录音...')
    finger('pointermove', -80)
    finger('pointerup', -80)
    await flushPromises()
    expect([$('.recording'), toasts(), uploadChatFile]).toEqual([null, [], uploadChatFile])
    expect(uploadChatFile).not.toHaveBeenCalled()
  })

  it('sends at 60 s with the finger still down, the seconds counted then; the later lift sends nothing more', async () => {
    await voiceMode()
    vi.mocked(uploadChatFile).mockResolvedValue({ fileUrl: '/chat/file/v1', fileName: 'voice.webm' })
    vi.mocked(chatMessageSend).mockResolvedValue(ok(msg(80, { type: 4, duration: 60, isSelf: true })))
    finger('pointerdown')
    await vi.advanceTimersByTimeAsync(60000)
    recorder.end()
    await flushPromises()
    expect(sends()).toEqual([{ conversationId: '601', type: 4, fileUrl: '/chat/file/v1', fileName: 'voice.webm', duration: 60 }])
    expect([$('.recording'), textOf('#msg-80 .msg__voice')]).toEqual([null, '60″'])
    await vi.advanceTimersByTimeAsync(3000)
    finger('pointerup')
    await flushPromises()
    expect(sends()).toHaveLength(1)
  })

  it('says "发送中" while a clip goes and "发送失败" when its upload fails; a closed page takes no clip', async () => {
    await voiceMode()
    vi.mocked(uploadChatFile).mockRejectedValueOnce('上传失败')
    finger('pointerdown')
    await vi.advanceTimersByTimeAsync(2000)
    finger('pointerup')
    await flushPromises()
    expect(toasts()).toEqual(['发送失败'])
    unmountAll()
    expect(recorder.stops).toHaveLength(1)
  })
})

describe('the AI tools', () => {
  it('polishes the typed text once at a time, and nothing for a blank input', async () => {
    await openConversation()
    await type('  ')
    tap('.composer__chip', '润色')
    expect(chatAiPolish).not.toHaveBeenCalled()
    const answer = deferred<ReturnType<typeof ok<{ content: string }>>>()
    vi.mocked(chatAiPolish).mockReturnValueOnce(answer.promise)
    await type(' 价格能便宜点吗 ')
    tap('.composer__chip', '润色')
    await flushPromises()
    tap('.composer__chip', '润色中...')
    answer.resolve(ok({ content: '请问价格方面还有优惠空间吗？' }))
    await flushPromises()
    expect(vi.mocked(chatAiPolish).mock.calls).toEqual([[{ content: '价格能便宜点吗', conversationId: '601' }]])
    expect([($('.composer__input') as HTMLTextAreaElement).value, toasts()]).toEqual(['请问价格方面还有优惠空间吗？', ['已润色']])
    vi.mocked(chatAiPolish).mockResolvedValueOnce(ok('')).mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    tap('.composer__chip', '润色')
    await flushPromises()
    tap('.composer__chip', '润色')
    await flushPromises()
    expect(toasts().slice(1)).toEqual(['润色为空', '润色失败：request:fail timeout'])
  })

  it('offers the suggestions of the last lines, puts a picked one in the input, and closes on none', async () => {
    vi.mocked(chatMessageHistory).mockResolvedValue(ok([msg(57, { content: '多少钱？', senderName: '王芳' })]))
    await openConversation()
    vi.mocked(chatAiAutoReply).mockResolvedValueOnce(ok('["马上报价","请稍等"]')).mockResolvedValueOnce(ok({ suggestions: [] }))
    tap('.composer__chip', '智能建议')
    await flushPromises()
    expect(vi.mocked(chatAiAutoReply).mock.calls[0][0]).toEqual({ content: '王芳：多少钱？', conversationId: '601' })
    expect(texts('.composer__suggestion-text')).toEqual(['马上报价', '请稍等'])
    tap('.composer__suggestion', '请稍等')
    await flushPromises()
    expect([($('.composer__input') as HTMLTextAreaElement).value, $('.composer__suggest')]).toEqual(['请稍等', null])
    tap('.composer__chip', '智能建议')
    await flushPromises()
    expect([toasts(), $('.composer__suggest')]).toEqual([['AI 没有生成建议'], null])
  })

  it('translates a received text into the other language, and the entry hides it again without a request', async () => {
    vi.mocked(chatMessageHistory).mockResolvedValue(ok([msg(57, { content: 'Hello' }), msg(58, { content: '你好 Patel' })]))
    await openConversation()
    vi.mocked(chatAiTranslate).mockResolvedValueOnce(ok({ content: '你好' })).mockResolvedValueOnce(ok('Hello Patel'))
    await pressBubble('Hello', '翻译')
    await pressBubble('你好 Patel', '翻译')
    expect(vi.mocked(chatAiTranslate).mock.calls.map(([b]) => b)).toEqual([
      { content: 'Hello', targetLanguage: 'zh', sourceMessageId: 57 }, { content: '你好 Patel', targetLanguage: 'en', sourceMessageId: 58 },
    ])
    expect(texts('.msg__translated')).toEqual(['你好', 'Hello Patel'])
    await pressBubble('Hello', '翻译')
    tap('#msg-58 .msg__translation-close')
    await flushPromises()
    expect([$('.msg__translation'), vi.mocked(chatAiTranslate).mock.calls.length]).toEqual([null, 2])
  })
})
