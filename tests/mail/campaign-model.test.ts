/*
 * Checks the functions behind the campaign pages without an app or a mock: a campaign or a text
 * goes in, a label, number or list comes out. Most cases sit in tables whose rows mark the edges,
 * such as empty, textual, unknown or excessive values. Several functions serve the list and the
 * detail page with different rules, and these tables pin down where the two part.
 */
import { describe, expect, it } from 'vitest'
import { averageOpenRate, fullTime, progressOf, progressText, rateOf, rateText, relativeTime, targetOf } from '@/pages/mail/campaign/components/campaign-figures'
import { cardMain, detailCancels, detailMain, detailSheet, listSheet, stateOf, typeLabel } from '@/pages/mail/campaign/components/campaign-states'
import { bodyHtmlOf, readTargetGroup, recipientCount, writeTargetGroup } from '@/pages/mail/campaign/components/campaign-target'
import { logEntries, recipientAvatar, recipientBadge } from '@/pages/mail/campaign/components/campaign-detail'
import type { MailCampaign } from '@/types/campaign'

/**
 * Has only a key by default, so a case shows just the fields that matter to it and the rest are
 * absent.
 */
const campaign = (more: Partial<MailCampaign>): MailCampaign => ({ id: 1, ...more })

describe('campaign rates', () => {
  // A rate from the server counts as a fraction up to 1 and as a percentage above, so 0.5 gives
  // 50% and 12.96 stays. Only a missing or empty rate is worked out from the counts, and that
  // result is already a percentage: 1 / 200 is 0.5% and must not become 50%. A rate that is no
  // number gives 0%, although its counts would give 50%.
  it.each([
    ['a fraction from the server', { open_rate: 0.5, send_count: 200, open_count: 1 }, '50%'],
    ['a percentage from the server', { open_rate: 50 }, '50%'],
    ['a numeric text from the server', { open_rate: '0.256' }, '25.6%'],
    ['the server\'s 1 as a whole', { open_rate: 1 }, '100%'],
    ['an empty rate: worked out from the counts', { open_rate: '', send_count: 200, open_count: 50 }, '25%'],
    ['1 opening of 200 sent, not scaled again', { send_count: 200, open_count: 1 }, '0.5%'],
    ['a third', { send_count: 3, open_count: 1 }, '33.3%'],
    ['12.96 rounded to one decimal, ".0" dropped', { open_rate: 12.96 }, '13%'],
    ['nothing sent', { send_count: 0, open_count: 4 }, '0%'],
    ['counts as empty texts', { send_count: '', open_count: '' }, '0%'],
    ['a rate that is no number', { open_rate: 'n/a', send_count: 10, open_count: 5 }, '0%'],
  ])('%s', (_what, fields, text) => {
    expect(rateText(rateOf(campaign(fields), 'open'))).toBe(text)
  })

  it('reads the click rate the same way', () => {
    expect(rateText(rateOf(campaign({ click_rate: 0.063 }), 'click'))).toBe('6.3%')
    // 40 / 640 is 6.25%, which rounds up to 6.3%.
    expect(rateText(rateOf(campaign({ send_count: 640, click_count: 40 }), 'click'))).toBe('6.3%')
  })

  it('averages the normalised rates of the campaigns that sent, and has none when no campaign sent', () => {
    const rows = [
      campaign({ open_rate: 0.5, send_count: 10 }),
      campaign({ send_count: 200, open_count: 1 }),
      campaign({ open_rate: 90, send_count: 0 }),
    ]
    // The third row's 90 is ignored because it sent nothing: (50 + 0.5) / 2 = 25.25. Compared with
    // a tolerance, as it is a floating-point result.
    expect(averageOpenRate(rows)).toBeCloseTo(25.25)
    // Null and not 0, so a caller can tell "no campaign sent" from a true average of 0 and keep
    // the figure it has.
    expect(averageOpenRate([campaign({ open_rate: 40 })])).toBeNull()
  })
})

describe('send progress', () => {
  // The share is rounded and capped: 1 / 200 = 0.5% goes up to 1, and 120 / 80 stops at 100 while
  // the text still says "120 / 80". A target of 0 is replaced by the sent count on both pages. A
  // negative one is replaced only for the detail page, hence 10 / 10 = 100% there and 0% in the
  // list, whose text then shows the sent count alone.
  it.each([
    ['200 targeted, 50 sent', { total_count: 200, send_count: 50 }, 25, 25, 200, '50 / 200'],
    ['a target of 0 with 40 sent', { total_count: 0, send_count: 40 }, 100, 100, 40, '40 / 40'],
    ['more sent than targeted', { total_count: 80, send_count: 120 }, 100, 100, 80, '120 / 80'],
    ['a half goes up', { total_count: 200, send_count: 1 }, 1, 1, 200, '1 / 200'],
    ['nothing at all', {}, 0, 0, 0, '0'],
    ['a negative target: the detail falls back to the sent count', { total_count: -5, send_count: 10 }, 0, 100, -5, '10'],
  ])('%s', (_what, fields, listPercent, detailPercent, listTarget, text) => {
    const c = campaign(fields)
    expect([progressOf(c, 'list'), progressOf(c, 'detail'), targetOf(c, 'list'), progressText(c)]).toEqual([listPercent, detailPercent, listTarget, text])
  })
})

describe('campaign types and states', () => {
  // An empty or absent type gets the general label, while an unknown key is shown as it stands.
  it.each([
    ['promotion', '促销推广'], ['follow_up', '跟进触达'], ['survey', '调研问卷'], ['', '通用营销'], [undefined, '通用营销'], ['holiday', 'holiday'],
  ])('type %s reads %s', (key, label) => {
    expect(typeLabel(key)).toBe(label)
  })

  // A numeric text counts as its number; whatever matches no state reads as a draft.
  it.each([
    [0, '草稿', 'draft'], [1, '发送中', 'sending'], ['1', '发送中', 'sending'], [2, '已完成', 'done'], [3, '已暂停', 'pause'],
    [4, '已取消', 'cancel'], [9, '草稿', 'draft'], [' ', '草稿', 'draft'], [null, '草稿', 'draft'], [1.5, '草稿', 'draft'],
  ])('status %j shows %s with class %s', (status, label, cls) => {
    expect([stateOf({ status: status as never }).label, stateOf({ status: status as never }).cls]).toEqual([label, cls])
  })

  const names = (entries: Array<{ name: string }>) => entries.map((e) => e.name)
  // An unknown status such as 9 is labelled a draft but gets the actions of a cancelled campaign,
  // so it can be neither sent nor edited. The two textual statuses lose the cancel entry in the
  // detail menu and keep it in the list's sheet.
  it.each([
    [0, '立即发送', ['编辑', '立即发送', '取消活动', '复制为新活动', '删除'], '立即发送', ['编辑活动', '复制为新活动', '取消活动', '删除'], true],
    [1, '暂停', ['暂停发送', '取消活动', '复制为新活动', '删除'], '暂停发送', ['复制为新活动', '取消活动', '删除'], true],
    [2, '复制', ['复制为新活动', '删除'], '再发一次', ['复制为新活动', '删除'], false],
    [3, '继续', ['恢复发送', '取消活动', '复制为新活动', '删除'], '恢复发送', ['复制为新活动', '取消活动', '删除'], true],
    [4, '复制', ['复制为新活动', '删除'], null, ['复制为新活动', '删除'], false],
    [9, '复制', ['复制为新活动', '删除'], null, ['复制为新活动', '删除'], false],
    // a numeric text acts as its state everywhere but the detail page's cancel
    ['1', '暂停', ['暂停发送', '取消活动', '复制为新活动', '删除'], '暂停发送', ['复制为新活动', '删除'], false],
    ['0', '立即发送', ['编辑', '立即发送', '取消活动', '复制为新活动', '删除'], '立即发送', ['编辑活动', '复制为新活动', '删除'], false],
  ])('status %j: card %s, sheet, detail bar and menu', (status, card, sheet, main, menu, cancels) => {
    const c = { status: status as never }
    expect(cardMain(c).name).toBe(card)
    // Arrays are compared in order, so moving an entry in a sheet fails here too.
    expect(names(listSheet(c))).toEqual(sheet)
    expect(detailMain(c)?.name ?? null).toBe(main)
    expect(names(detailSheet(c))).toEqual(menu)
    expect(detailCancels(c)).toBe(cancels)
  })

  it('sends the action each entry names', () => {
    expect([cardMain({ status: 0 }), cardMain({ status: 1 }), cardMain({ status: 3 }), cardMain({ status: 4 })].map((e) => e.key)).toEqual(['send', 'pause', 'resume', 'duplicate'])
    // "再发一次" makes a copy; it doesn't send the finished campaign again.
    expect(detailMain({ status: 2 })?.key).toBe('duplicate')
    // The keys "edit" and "delete" are not sent as actions: in the list page's tests the one opens
    // the wizard and the other uses the delete call.
    expect(listSheet({ status: 0 }).map((e) => e.key)).toEqual(['edit', 'send', 'cancel', 'duplicate', 'delete'])
  })
})

describe('the audience in target_group', () => {
  // Only a JSON object is read as a stored audience. Plain text, and JSON that is null or a
  // number, counts as a tag with the raw text kept. An empty audience falls back to all but keeps
  // its text, and a value that is no text gives all with nothing.
  it.each([
    ['plain text', 'VIP', 'tag', 'VIP'],
    ['a JSON segment', '{"audience":"segment","text":"流失","custom_count":0}', 'segment', '流失'],
    ['JSON with an empty audience', '{"audience":"","text":"x"}', 'all', 'x'],
    ['the JSON null', 'null', 'tag', 'null'],
    ['a JSON number', '42', 'tag', '42'],
    ['empty', '', 'all', ''],
    ['absent', undefined, 'all', ''],
    ['not a text', 7, 'all', ''],
  ])('reads %s', (_what, stored, audience, text) => {
    expect(readTargetGroup(stored)).toEqual({ audience, text })
  })

  it('writes compact JSON with its keys in order, counting only a custom audience', () => {
    // The whole string is compared, so the order of the keys and the lack of blanks matter.
    expect(writeTargetGroup('all', '')).toBe('{"audience":"all","text":"","custom_count":0}')
    expect(writeTargetGroup('tag', 'a, b')).toBe('{"audience":"tag","text":"a, b","custom_count":0}')
    // The three entries are counted because the audience is custom; the tag above also holds a
    // separator and stays at 0.
    expect(writeTargetGroup('custom', 'a, b; c')).toBe('{"audience":"custom","text":"a, b; c","custom_count":3}')
  })

  // Comma, semicolon, tab and line break separate recipients. A blank doesn't, so a name with its
  // address is one, and neither do the full-width signs. Empty pieces are dropped: two line breaks
  // in a row add nothing, and separators alone give 0.
  it.each([
    ['a, b; c', 3],
    ['a@x.cn\n\nb@x.cn', 2],
    ['周建国 zhou@x.cn', 1],
    ['a，b；c', 1],
    ['a\tb\r\nc', 3],
    ['  ,; \n', 0],
  ])('counts %j as %i recipients', (text, n) => {
    expect(recipientCount(text)).toBe(n)
  })

  it('turns a text into a body: "&" first, then the brackets, line breaks as <br/>', () => {
    expect(bodyHtmlOf('a<b\nc')).toBe('<p>a&lt;b<br/>c</p>')
    // If "&" came after the brackets, the "&lt;" made from "<" would turn into "&amp;lt;" and show
    // as code. An "&lt;" typed by the user must become just that, so that it reads as typed.
    expect(bodyHtmlOf('AT&T <b>&lt;')).toBe('<p>AT&amp;T &lt;b&gt;&amp;lt;</p>')
  })
})

describe('campaign times', () => {
  // a Friday, 10:00 local time
  const now = new Date(2026, 4, 15, 10, 0)
  // Days are counted by the calendar, not in hours: 23:50 is only about ten hours before `now` and
  // still reads as yesterday. Words go back two days at most, and tomorrow has none. The year is
  // written only when it isn't the current one. A text that can't be read is cut to 16 characters.
  it.each([
    ['today', '2026-05-15 08:05:00', '今天 08:05'],
    ['later today', '2026-05-15 23:00:00', '今天 23:00'],
    ['yesterday at 23:50', '2026-05-14 23:50:00', '昨天 23:50'],
    ['the day before, written with "T"', '2026-05-13T00:00:00', '前天 00:00'],
    ['3 January of this year', '2026-01-03 09:30:00', '1月3日'],
    ['3 January of last year', '2025-01-03 09:30:00', '2025-1-3'],
    ['tomorrow, in this year', '2026-05-16 09:00:00', '5月16日'],
    ['next year', '2027-01-03 09:00:00', '2027-1-3'],
    ['a time that cannot be read', '2026年5月15日 上午十点整开始', '2026年5月15日 上午十点整'],
    ['no time', '', ''],
  ])('a card created %s', (_what, text, shown) => {
    // `now` is handed in, so the results don't depend on the day the tests run.
    expect(relativeTime(text, now)).toBe(shown)
  })

  // A bare date must show local midnight; read as UTC it could show another hour. An unreadable
  // text is cut to its first 16 characters here as well.
  it.each([
    ['2026-03-02 09:05:00', '2026-03-02 09:05'],
    ['2026-03-02T09:05:00', '2026-03-02 09:05'],
    ['2026-03-02', '2026-03-02 00:00'],
    ['soon after the launch party', 'soon after the l'],
    [undefined, ''],
  ])('writes %j in full as %j', (text, shown) => {
    expect(fullTime(text)).toBe(shown)
  })
})

describe('the detail page reading a campaign', () => {
  // Carries every time at once, so the status alone decides which closing line appears.
  const base = { id_insert_date: '2026-03-01 09:00:00', creator_name: '陈静', start_time: '2026-03-02T10:30:00', end_time: '2026-03-05 18:00:00', id_update_date: '2026-03-03 15:20:00', send_count: 200 }
  // Completion takes the end time, pause and cancel the time of the last update, and the other
  // states have no closing line. A line without its time is left out, so the last row yields
  // nothing although the update time is still there.
  it.each([
    [0, { creator_name: '' }, ['活动创建 2026-03-01 09:00 由 系统 创建', '开始发送 2026-03-02 10:30']],
    [1, {}, ['活动创建 2026-03-01 09:00 由 陈静 创建', '开始发送 2026-03-02 10:30']],
    [2, {}, ['活动创建 2026-03-01 09:00 由 陈静 创建', '开始发送 2026-03-02 10:30', '活动完成 2026-03-05 18:00 共发送 200 封']],
    [3, {}, ['活动创建 2026-03-01 09:00 由 陈静 创建', '开始发送 2026-03-02 10:30', '活动已暂停 2026-03-03 15:20']],
    [4, { start_time: '' }, ['活动创建 2026-03-01 09:00 由 陈静 创建', '活动取消 2026-03-03 15:20']],
    [2, { id_insert_date: '', start_time: null, end_time: null }, []],
  ])('builds the time line of status %i', (status, over, lines) => {
    const entries = logEntries(campaign({ ...base, status, ...over }))
    expect(entries.map((e) => [e.title, e.time, e.line].filter(Boolean).join(' '))).toEqual(lines)
  })

  // The strongest event wins: unsubscribing or bouncing, then a click, then an opening, then
  // merely sent. Flags and counts may arrive as text, so "0" and "false" must count as not set
  // although both are truthy strings.
  it.each([
    ['unsubscribed and clicking: 退订 only', { is_unsubscribe: 1, click_count: 4, open_count: 2 }, '退订'],
    ['bounced', { is_bounce: true }, '退信'],
    ['a flag "0" is not set', { is_unsubscribe: '0', is_bounce: 'false', open_count: 1 }, '已打开'],
    ['clicked', { click_count: '2', open_count: 3 }, '已点击'],
    ['opened', { open_count: 1 }, '已打开'],
    ['sent only', {}, '已发送'],
  ])('badges a recipient %s', (_what, stat, badge) => {
    expect(recipientBadge(stat).text).toBe(badge)
  })

  // Without an address the name picks the colour: "p" is 112 and "周" is 21608, both divisible by
  // 8, so the two rows share the first colour. With neither, letter and colour are fixed.
  it.each([
    // "b" is 98, 98 % 8 = 2: the colour follows the address, the letter the name
    ['a name and an address', { name: 'alice', email: 'bob@x.cn' }, 'A', '#fa8c16'],
    ['an address only', { email: 'purchase@x.cn' }, 'P', '#4f7cff'],
    ['a name only', { name: '周建国' }, '周', '#4f7cff'],
    ['neither', { name: '', email: '' }, '?', '#9b9bb0'],
  ])('draws the avatar of %s', (_what, stat, letter, color) => {
    expect(recipientAvatar(stat)).toEqual({ letter, color })
  })
})
