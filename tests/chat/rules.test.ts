// The chat pages' shared rules: avatars, times, message kinds and sizes, addresses, the list's
// signs of a visitor, and the forms a suggestion answer comes in.
import { describe, expect, it } from 'vitest'
import { avatarColor, avatarLetter, avatarPalette, avatarUrl } from '@/pages/chat/components/avatar'
import { formatConversationTime, formatMessageTime, needsTimeDivider } from '@/pages/chat/components/chat-time'
import { applyListEvent, channelUnreadCounts, deviceIcon, isCrmCustomer } from '@/pages/chat/components/conversations'
import { absoluteFileUrl, formatFileSize, messageType, quoteInput, voiceBubbleWidth } from '@/pages/chat/components/messages'
import { parseSuggestions, suggestionContext } from '@/pages/chat/components/suggestions'
import type { ChatSocketEvent } from '@/types/chat'
import type { ChatConversation } from '@/types/conversation'

describe('avatars', () => {
  // the hash over the whole name, with its 32-bit shift and exact sum, picks the colour
  function expectedColor(name: string) {
    // The sum is kept as a BigInt because only the shift wraps to 32 bits. For 'abc' it runs 97,
    // then 98 + (3104 - 97) = 3105, then 99 + (99360 - 3105) = 96354, which picks palette entry 4.
    let h = 0n
    // The outer loop walks code points and the split cuts each into UTF-16 units, so a character
    // outside the basic plane adds two steps to the hash.
    for (const c of name) for (const unit of c.split('').map((u) => BigInt(u.charCodeAt(0)))) {
      const shifted = BigInt.asIntN(32, BigInt.asIntN(32, h) << 5n)
      h = unit + (shifted - h)
    }
    // The sign has to go before the remainder: a negative BigInt leaves a negative remainder, and
    // that index would find no colour.
    return avatarPalette[Number((h < 0n ? -h : h) % 10n)]
  }

  it.each([
    ['A', '#13c2c2'],
    ['abc', '#722ed1'],
    ['', '#ccc'],
    ['杭州云帆科技有限公司华东大区销售一部客户成功经理林晓雯', expectedColor('杭州云帆科技有限公司华东大区销售一部客户成功经理林晓雯')],
  ])('the colour of %j is %s', (name, color) => {
    expect(avatarColor(name)).toBe(color)
  })

  // The order of choice shows in the rows: the first Chinese character wins wherever it stands,
  // then the first plain Latin letter, upper-cased, then the first character as it is. The flag
  // changes only that last case, so 'éclair' gives 'C' without it, while 'ü' needs it to become
  // 'Ü'. An empty name gives a question mark.
  it.each([
    ['林晓雯', false, '林'],
    ['Mr. Patel', false, 'M'],
    ['wang 王芳', false, '王'],
    ['3个客户', false, '个'],
    ['123', false, '1'],
    ['éclair', false, 'C'],
    ['ü', false, 'ü'],
    ['ü', true, 'Ü'],
    ['', false, '?'],
  ])('the letter of %j (fallback upper-cased: %s) is %s', (name, upper, letter) => {
    expect(avatarLetter(name, upper)).toBe(letter)
  })

  it('takes a full address as it is and a file name from the user-image folder', () => {
    expect([avatarUrl('https://cdn.example/a.png'), avatarUrl('a.png'), avatarUrl('')]).toEqual(['https://cdn.example/a.png', '/upload/user-image/a.png', ''])
  })
})

describe('chat times against a fixed now (Wednesday 20 May 2026, 15:00)', () => {
  // Months count from 0, so 4 is May. The date is built in local time, so the expected texts do
  // not depend on the zone the tests run in.
  const now = new Date(2026, 4, 20, 15, 0).getTime()
  // Sunday the 17th, three days back, still reads as a weekday, while Saturday the 16th, four days
  // back, reads as a date. Tomorrow is a weekday as well, and the year appears only when it
  // differs from that of now.
  it.each([
    ['2026-05-20 09:05:00', '09:05', '09:05'],
    ['2026-05-19 18:30:00', '昨天', '昨天 18:30'],
    ['2026-05-18 08:00:00', '周一', '周一 08:00'],
    ['2026-05-17 23:59:00', '周日', '周日 23:59'],
    ['2026-05-16 10:00:00', '5/16', '5/16 10:00'],
    ['2026-05-21 07:45:00', '周四', '周四 07:45'],
    ['2026-01-03 12:00:00', '1/3', '1/3 12:00'],
    ['2025-12-31 22:10:00', '2025/12/31', '2025/12/31 22:10'],
    ['', '', ''],
  ])('%j reads %j in the list and %j in the conversation', (value, listText, messageText) => {
    expect([formatConversationTime(value, now), formatMessageTime(value, now)]).toEqual([listText, messageText])
  })

  it('reads a time with its zone in local time', () => {
    // toISOString writes the time in UTC, so reading its digits without converting them would miss
    // 09:05 in any zone away from UTC.
    const at = new Date(2026, 4, 20, 9, 5)
    expect(formatMessageTime(at.toISOString(), now)).toBe('09:05')
  })

  it('divides after more than five whole minutes, never before an earlier message', () => {
    const at = (t: string, field: 'sendTime' | 'id_insert_date' = 'sendTime') => ({ [field]: `2026-05-20 ${t}` })
    const entries = [at('10:00:00'), at('10:05:59'), at('10:11:59', 'id_insert_date'), at('10:05:00'), at('10:20:00')]
    // The first entry always gets a divider. From 10:00:00 to 10:05:59 is five whole minutes, so
    // none; to 10:11:59 is six, so one; back to 10:05:00 is negative, so none; to 10:20:00 is
    // fifteen, so one. The third entry carries its time in the other field and must count the
    // same.
    expect(entries.map((_, i) => needsTimeDivider(entries, i))).toEqual([true, false, true, false, true])
  })
})

describe('message kinds, sizes and addresses', () => {
  // One byte below a megabyte still reads in KB, hence 1024.0KB. Zero and a missing size both give
  // an empty text.
  it.each([[512, '512B'], [1536, '1.5KB'], [1048575, '1024.0KB'], [3145728, '3.0MB'], [0, ''], [undefined, '']])('%s bytes read %j', (size, text) => {
    expect(formatFileSize(size)).toBe(text)
  })

  // The width is 120 plus 15 for each second, up to 400: 18 seconds give 390, and 20 would give
  // 420 but stop at the cap. A missing duration counts as one second, and a text is read by its
  // leading number.
  it.each([[1, 135], [18, 390], [20, 400], [undefined, 135], ['7″', 225]])('a clip of %s seconds is %i rpx wide', (duration, width) => {
    expect(voiceBubbleWidth(duration)).toBe(width)
  })

  // A kind may come as text and is read by its leading digits; zero and a missing kind both fall
  // back to 1.
  it.each([['7', 7], ['0', 1], [undefined, 1], [4, 4], ['2x', 2]])('type %j is drawn as %i', (type, kind) => {
    expect(messageType({ type: type as never })).toBe(kind)
  })

  // Only the origin of the base URL is used, so its path /kvn/api does not end up in the file's
  // address. With an empty base the path stays relative to the site.
  it.each([
    ['/chat/file/a.png', 'https://crm.example.com/kvn/api', 'https://crm.example.com/chat/file/a.png'],
    ['/chat/file/a.png', '', '/chat/file/a.png'],
    ['http://cdn.example/a.png', 'https://crm.example.com/kvn/api', 'http://cdn.example/a.png'],
    ['', 'https://crm.example.com', ''],
  ])('the upload %j on the base URL %j is %j', (value, base, address) => {
    expect(absoluteFileUrl(value, base)).toBe(address)
  })

  it('quotes a message in front of what was typed, every line marked', () => {
    // The name stands on the first quoted line only, and a blank line parts the quote from the
    // typed text. Missing names and contents become empty, never the word undefined.
    expect(quoteInput({ id: 1, senderName: '王芳', content: '第一行\n第二行' }, '我的回复')).toBe('> 王芳：第一行\n> 第二行\n\n我的回复')
    expect(quoteInput({ id: 2, isSelf: true, content: '好的' }, '')).toBe('> 我：好的\n\n')
    expect(quoteInput({ id: 3 }, '')).toBe('> ：\n\n')
  })
})

describe("the list's signs", () => {
  // Case does not matter here, unlike in the visitor bar, where "mobile" in lower case gets the
  // computer icon. An unknown device gets the plain screen, an empty one no icon.
  it.each([
    ['iPhone Mobile Safari', '📱'], ['Tablet', '📱'], ['mobile', '📱'], ['PC', '💻'], ['Desktop Chrome', '💻'], ['Smart TV', '🖥\uFE0F'], ['', ''],
  ])('the device %j shows %s', (device, icon) => {
    expect(deviceIcon(device)).toBe(icon)
  })

  // Zero counts as no customer, as a number and as text. The second spelling of the field is read
  // when the first is null or missing.
  it.each([
    [{ crmCustomerId: 0 }, false], [{ crmCustomerId: '0' }, false], [{ crmCustomerId: '' }, false], [{}, false],
    [{ crm_customer_id: '88' }, true], [{ crmCustomerId: null, crm_customer_id: 88 }, true], [{ crmCustomerId: 12 }, true],
  ])('%j is a customer: %s', (conversation, customer) => {
    expect(isCrmCustomer(conversation)).toBe(customer)
  })

  it('counts the chips over every conversation, a conversation of another channel in all only', () => {
    const list: ChatConversation[] = [
      { id: 1, channel: 0, unreadCount: 120 }, { id: 2, channel: 1, unreadCount: 3 }, { id: 3, unreadCount: 2 },
      { id: 4, channel: 5, unreadCount: 4 }, { id: 5, channel: '2', unreadCount: -1 }, { id: 6, channel: 2 },
    ]
    // The total is 120 + 3 + 2 + 4 = 129: the count of -1 is taken as 0, as is the missing one.
    // Internal is 120 + 2, because a conversation without a channel counts as channel 0.
    expect(channelUnreadCounts(list)).toEqual({ all: 129, internal: 122, whatsapp: 3, web: 0 })
  })

  describe('a new message in the loaded list', () => {
    // A function rather than a constant, because applyListEvent changes the list it is given; each
    // use starts from a fresh one.
    const list = (): ChatConversation[] => [
      { id: 1, isPinned: 1 }, { id: 2, isPinned: '1' }, { id: 3 }, { id: 4, unreadCount: 2 }, { id: '5' }, { id: 6, isPinned: true },
    ]
    const event = (conversationId: unknown, more: object = {}): ChatSocketEvent => ({ type: 'NEW_MESSAGE', data: { conversationId, content: '到货了', sendTime: '2026-05-20 10:00:00', ...more } as never })
    const order = (l: ChatConversation[]) => l.map((c) => c.id)

    it('moves an unpinned one before the first unpinned, keeps pinned ones and the first in place', () => {
      const l = list()
      expect(applyListEvent(l, event(5))).toBe('changed')
      // The event's number 5 has to match the text id '5'. It lands before 3, the first unpinned
      // one, and not at the very top.
      expect(order(l)).toEqual([1, 2, '5', 3, 4, 6])
      expect(l[2]).toMatchObject({ unreadCount: 1, lastMessageContent: '到货了', lastMessageTime: '2026-05-20 10:00:00' })
      applyListEvent(l, event(6))
      // Conversation 6 is pinned although it stands last, so it stays there and only its unread
      // count rises from nothing to 1.
      expect([order(l), l[5].unreadCount]).toEqual([[1, 2, '5', 3, 4, 6], 1])
      const first = [{ id: 7 }, { id: 8 }]
      applyListEvent(first, event('7'))
      expect(order(first)).toEqual([7, 8])
    })

    it('reads the conversation id and the payload from either place, and the time falls back to now', () => {
      const l = list()
      expect(applyListEvent(l, { type: 'NEW_MESSAGE', conversation_id: 4, lastMessageContent: '报价' } as ChatSocketEvent)).toBe('changed')
      expect(l.find((c) => c.id === 4)).toMatchObject({ unreadCount: 3, lastMessageContent: '报价' })
      // This event carries no time, so the stored one must lie within a second of the test's own
      // clock.
      expect(Date.now() - Date.parse(l.find((c) => c.id === 4)!.lastMessageTime!)).toBeLessThan(1000)
    })

    it.each([
      ['an unknown conversation', event(99), 'reload'],
      ['another type', { type: 'READ', data: { conversationId: 3 } }, 'ignored'],
      ['a body that was no JSON', { raw: 'hello' }, 'ignored'],
      ['a message without conversation', { type: 'NEW_MESSAGE', data: { content: 'x' } }, 'ignored'],
      ['nothing', null, 'ignored'],
    ])('%s: %s, the list untouched', (_, e, outcome) => {
      const l = list()
      expect(applyListEvent(l, e as ChatSocketEvent)).toBe(outcome)
      // Compared with a fresh list, so a changed field would show as well as a changed order.
      expect(l).toEqual(list())
    })
  })
})

describe('reply suggestions', () => {
  // The limit of five holds for lines of text, not for a JSON list, which comes back with all
  // seven. JSON that is no list is treated as plain text.
  it.each([
    ['three lines with blank lines between', '好的，马上安排\n\n\n明天上午给您回复\r\n\n  \n稍后发您报价单', ['好的，马上安排', '明天上午给您回复', '稍后发您报价单']],
    ['seven lines: the first five', 'a\nb\nc\nd\ne\nf\ng', ['a', 'b', 'c', 'd', 'e']],
    ['a JSON list, whole', JSON.stringify(['可以', '不行', '再议', '好', '行', '嗯', '六']), ['可以', '不行', '再议', '好', '行', '嗯', '六']],
    ['a JSON object: the text itself', '{"reply":"好的"}', ['{"reply":"好的"}']],
    ['a list in suggestions', { suggestions: ['收到'], content: 'x' }, ['收到']],
    ['a text in content', { content: '一\n二' }, ['一', '二']],
    ['nothing', null, []],
    ['an object of neither', { other: 1 }, []],
  ])('%s', (_, data, expected) => {
    expect(parseSuggestions(data as never)).toEqual(expected)
  })

  it('gives the last five entries as lines of "我：" or the sender', () => {
    const entries = [{ id: 1, content: '旧' }, { id: 2, isSelf: true, content: '你好' }, { id: 3, senderName: 'Mr. Patel', content: 'Hi' },
      { id: 4, type: 2 }, { id: 5, content: '价格？' }, { id: 6, isSelf: true, content: '稍等' }]
    // Entry 1 falls out as the sixth from the end. An entry without a sender is named 客户, and one
    // without content keeps its line with nothing after the colon.
    expect(suggestionContext(entries)).toBe('我：你好\nMr. Patel：Hi\n客户：\n客户：价格？\n我：稍等')
  })
})
