/*
 * Checks the pure helpers behind the mail pages: reading loosely typed records, merging folder
 * counts and wording the inbox texts. Values go in and results come out, with no mocks and no
 * shared state, and the clock is passed as an argument where a text depends on it. The tables
 * concentrate on input that varies in shape, such as numbers sent as text, missing fields and keys
 * nobody knows.
 */
import { describe, expect, it } from 'vitest'
import { countsAfter } from '@/pages/mail/components/folder-rows'
import { inboxGreeting, inboxHeadline, shortMailTime } from '@/pages/mail/components/inbox-texts'
import { avatarOf, INBOX_AVATARS } from '@/pages/mail/components/mail-avatar'
import { countersAfter, emptyCounters, listsOf, triggerActive, triggerLabel } from '@/pages/mail/components/mail-folders'
import { flagMarkOf, isOutgoing, joinMailAddresses, rowsOf, sendMarkOf, sendStatusOf } from '@/pages/mail/components/mail-records'
import type { MailFolderKey } from '@/types/mail'

describe('mail records', () => {
  const two = 'a@x.example, b@y.example'
  // Text is taken apart only if it parses as a JSON array. Anything else, broken brackets and
  // objects included, comes back trimmed, and a missing value gives an empty string.
  it.each([
    ['a list', ['a@x.example', 'b@y.example'], two],
    ['a JSON-array text', ' ["a@x.example","b@y.example"] ', two],
    ['the joined text', `  ${two}  `, two],
    ['an invalid "[a@x"', ' [a@x ', '[a@x'],
    ['brackets that hold no array', '[not json]', '[not json]'],
    ['a JSON object text, not an array', '{"a":1}', '{"a":1}'],
    ['blanks', '   ', ''],
    ['empty', '', ''],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a number', 42, '42'],
  ])('joins addresses given as %s', (_, value, joined) => {
    expect(joinMailAddresses(value)).toBe(joined)
  })

  // Direction 2 means outgoing, as number or text. Only then does a state count: 1, 2 and 3 give
  // sending, sent and failed. An incoming mail gets no mark even with state 3.
  it.each([
    [2, 2, true, 'sent'],
    ['2', '3', true, 'failed'],
    [2, 1, true, 'sending'],
    [2, '', true, null],
    [2, null, true, null],
    [2, 'x', true, null],
    [1, 3, false, null],
    ['1', 2, false, null],
    [undefined, 3, false, null],
  ])('direction %j with send_status %j: outgoing %s, mark %s', (direction, send_status, out, mark) => {
    expect(isOutgoing({ direction })).toBe(out)
    expect(sendMarkOf({ direction, send_status })).toBe(mark)
  })

  it('reads an empty sending state as a draft (0)', () => {
    // An empty state gives 0 here, whereas the mark above is null for it, so the two helpers are
    // not interchangeable.
    expect([sendStatusOf({ send_status: '' }), sendStatusOf({}), sendStatusOf({ send_status: '3' })]).toEqual([0, 0, 3])
  })

  // The name constructor exists on every plain object, so a careless lookup would return a
  // function for it instead of an empty mark.
  it.each([
    ['replied', '回复'],
    ['forwarded', '转发'],
    ['distributed', '分发'],
    ['archived', ''],
    ['constructor', ''],
    [null, ''],
  ])('marks mail_flag %j as "%s"', (flag, mark) => {
    expect(flagMarkOf({ mail_flag: flag })).toBe(mark)
  })

  const rows = [{ id: 1 }, { id: 2 }]
  // The first case also carries a list with another row: results must win when both are there.
  it.each([
    ['data.results', { results: rows, list: [{ id: 9 }] }],
    ['data.list', { list: rows }],
    ['data itself', rows],
  ])('takes the rows from %s', (_, data) => {
    expect(rowsOf(data)).toEqual(rows)
  })

  it('takes no rows from anything else', () => {
    expect([rowsOf(null), rowsOf(undefined), rowsOf({ results: null })]).toEqual([[], [], []])
  })
})

describe('the inbox summary', () => {
  it('fills the eight counters: "spam" and unknown keys change nothing, an entry without count gives 0', () => {
    // The summary below leaves out draft, so its 4 stays. It names archived without a count, so
    // that 9 drops to 0.
    const before = { ...emptyCounters(), draft: 4, archived: 9 }
    const after = countersAfter(before, {
      folders: [
        { key: 'inbox', count: '45' },
        { key: 'unread', count: 150 },
        { key: 'spam', count: 8 },
        { key: 'scheduled', count: 3 },
        { key: 'archived' },
        { key: 'pending', count: null },
        { key: 'constructor', count: 1 },
      ],
    })
    expect(after).toEqual({ inbox: 45, unread: 150, draft: 4, sent: 0, starred: 0, archived: 0, deleted: 0, pending: 0 })
    expect(after).not.toHaveProperty('spam')
  })

  it('keeps every counter when the summary brings no folders, and reads absent lists as empty', () => {
    const before = { ...emptyCounters(), unread: 3 }
    // No folders at all means nothing new is known, which is different from an entry without a
    // count.
    expect(countersAfter(before, { folders: null })).toEqual(before)
    expect(listsOf({ custom_folders: [{ id: 1, name: 'x' }] })).toEqual({ customFolders: [{ id: 1, name: 'x' }], accounts: [], tags: [] })
  })

  // One id is a number and the other text, and the names sit in different fields; both must match
  // keys such as folder-13.
  const lists = {
    customFolders: [{ id: 12, folder_name: '客户' }, { id: '13', name: '供应商' }],
    tags: [{ id: 31, tag_name: '重要客户' }],
  }
  // An id missing from the lists loses its name but not the active state. The inbox and starred
  // leave the trigger inactive with its plain label.
  it.each<[MailFolderKey, string, boolean]>([
    ['folder-12', '客户', true],
    ['folder-13', '供应商', true],
    ['folder-7', '更多', true],
    ['tag-31', '重要客户', true],
    ['tag-99', '更多', true],
    ['archived', '已归档', true],
    ['deleted', '已删除', true],
    ['spam', '垃圾邮件', true],
    ['inbox', '更多', false],
    ['starred', '更多', false],
  ])('labels the trigger chip of %s "%s" (active %s)', (folder, label, active) => {
    expect(triggerLabel(folder, lists)).toBe(label)
    expect(triggerActive(folder)).toBe(active)
  })
})

describe('the inbox texts', () => {
  // Seen on 15 March 2024 at 10:00, local time.
  const now = new Date(2024, 2, 15, 10, 0)
  // Days are compared by calendar date, not by hours passed: midnight of 14 March is 34 hours back
  // and still counts as yesterday. A later time today shows the time alone, a later day shows the
  // date, another year adds the year, and unreadable text passes unchanged.
  it.each([
    ['2024-03-15 09:05:00', '09:05'],
    ['2024-03-15 23:59:59', '23:59'],
    ['2024-03-14 09:05:00', '昨天 09:05'],
    ['2024-03-14 00:00:00', '昨天 00:00'],
    ['2024-03-13 18:30:00', '前天 18:30'],
    ['2024-03-07 08:00:00', '3月7日'],
    ['2023-12-31 17:40:00', '2023/12/31'],
    ['2024-03-16 08:00:00', '3月16日'],
    ['2025-01-02 08:00:00', '2025/1/2'],
    ['', ''],
    ['明天', '明天'],
  ])('writes send_time %j as "%s"', (sendTime, text) => {
    expect(shortMailTime(sendTime, now)).toBe(text)
  })

  // Each pair holds the first and last hour of a greeting. At half past, hour 5 is still night and
  // hour 6 is already morning.
  it.each([
    [0, '深夜好'],
    [5, '深夜好'],
    [6, '早安'],
    [10, '早安'],
    [11, '中午好'],
    [13, '中午好'],
    [14, '下午好'],
    [17, '下午好'],
    [18, '晚上好'],
    [23, '晚上好'],
  ])('greets at %s o\'clock with "%s"', (hour, text) => {
    expect(inboxGreeting(new Date(2024, 2, 15, hour, 30))).toBe(text)
  })

  // Pending mails are mentioned only when nothing is unread: 7 unread hide the 3 pending.
  it.each([
    [7, 3, '你有 7 封新邮件待处理'],
    [0, 3, '3 封邮件等待跟进'],
    [0, 0, '收件箱已经很干净了'],
  ])('heads %s unread and %s pending with "%s"', (unread, pending, text) => {
    expect(inboxHeadline(unread, pending)).toBe(text)
  })

  // The colour index is the first UTF-16 unit modulo 8, so the a of alice, 97, gives 1. The emoji
  // takes two units: the letter must keep both, while the colour uses the first. No name gives a
  // question mark on a fixed grey.
  it.each([
    ['林晓雯', '林', INBOX_AVATARS.colors['林'.charCodeAt(0) % 8]],
    ['alice', 'A', INBOX_AVATARS.colors['a'.charCodeAt(0) % 8]],
    ['', '?', '#9b9bb0'],
    [undefined, '?', '#9b9bb0'],
    ['😀 smile', '😀', INBOX_AVATARS.colors['😀'.charCodeAt(0) % 8]],
  ])('draws the avatar of %j as "%s" on its colour', (name, letter, color) => {
    expect(avatarOf(name)).toEqual({ letter, color })
  })
})

describe('the folders page counts', () => {
  it('takes every name present, null included, and keeps the names left out', () => {
    const shown = { inbox: 3, spam: 2 }
    // Null counts as a value and replaces the old entry, spam is not mentioned and keeps its 2,
    // and star is added. A null answer changes nothing.
    expect(countsAfter(shown, { inbox: 5, unread: null, star: 7 })).toEqual({ inbox: 5, unread: null, star: 7, spam: 2 })
    expect(countsAfter(shown, null)).toEqual(shown)
  })
})
