/*
 * Pins the pure functions that turn raw plan fields into labels, colours, dates and quantities for
 * the stocktake pages. Tables of inputs and expected outputs are run without mounting a page. They
 * concentrate on loosely typed input, such as numbers sent as text, and on missing values.
 */
import { describe, expect, it } from 'vitest'
import type { StocktakePlan } from '@/types/ims'
import {
  actionLabel, AVATAR_COLOURS, avatarColour, difference, expiryText, progressPercent, shortDate, statusLabel, statusStyle,
} from '@/pages/ims/stocktake/components/rules'

/**
 * Names the colours by position, 0 to 4; the avatar cases below depend on that order.
 */
const [green, amber, blue, pink, slate] = AVATAR_COLOURS

describe('a plan status on the three pages', () => {
  // The label depends on the page: 60 is finished on the list but 草稿 on the detail. Being mine
  // changes the label only at status 0, and only on the list.
  it.each<[StocktakePlan['status'], boolean, string, string, string, string, string]>([
    // status, is_mine, list, execute, detail, chip style, action (nothing counted)
    [60, false, '已完成', '已完成', '草稿', 'finished', '查看'],
    ['60', false, '已完成', '已完成', '草稿', 'finished', '查看'],
    [30, false, '已审', '已审', '已审', 'finished', '查看'],
    // the detail reads a numeric text as its number
    ['30', true, '已审', '已审', '已审', 'finished', '查看'],
    [10, true, '进行中', '进行中', '草稿', 'doing', '开始盘点'],
    [0, true, '待我执行', '待开始', '草稿', 'mine', '开始盘点'],
    [0, false, '待开始', '待开始', '草稿', 'waiting', '开始盘点'],
    [null, false, '待开始', '待开始', '草稿', 'waiting', '开始盘点'],
  ])('status %j, mine %s', (status, mine, list, execute, detail, style, action) => {
    const plan = { status, is_mine: mine }
    expect([statusLabel(plan, 'list'), statusLabel(plan, 'execute'), statusLabel(plan, 'detail')]).toEqual([list, execute, detail])
    expect(statusStyle(plan)).toBe(style)
    expect(actionLabel(plan)).toBe(action)
  })

  // The flag may arrive as a number or a text; 1 and "1" both count as mine.
  it.each([
    [{ is_mine: 1 }, '待我执行'],
    [{ is_mine: '1' }, '待我执行'],
    [{ is_mine: 0 }, '待开始'],
  ])('reads the mine flag %j', (flag, label) => {
    expect(statusLabel({ status: 0, ...flag }, 'list')).toBe(label)
  })

  it('continues a plan once a batch is counted, unless it is finished', () => {
    expect(actionLabel({ status: 10, counted_count: 3 })).toBe('继续盘点')
    expect(actionLabel({ status: '60', counted_count: 3 })).toBe('查看')
  })
})

describe('display rules', () => {
  // Text that is not a date is passed through, cut to 16 characters: the last row loses 分整.
  it.each([
    ['2024-05-06 08:30:00', '05-06 08:30'],
    ['2024-05-06T08:30', '05-06 08:30'],
    ['2024-05-06', '05-06'],
    ['', '-'],
    [undefined, '-'],
    ['明天', '明天'],
    ['2024年5月6日 上午八点三十分整', '2024年5月6日 上午八点三十'],
  ])('shortDate(%j) is %j', (text, shown) => {
    expect(shortDate(text)).toBe(shown)
  })

  // Rounds to the nearest whole, so 1 of 8, or 12.5, gives 13. A total of 0 gives 0 instead of
  // dividing, and 7 of 5 is capped at 100.
  it.each([
    [0, 0, 0],
    [5, 0, 0],
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13],
    [7, 5, 100],
    [undefined, 4, 0],
  ])('%s of %s batches is %s %%', (counted, total, percent) => {
    expect(progressPercent(counted, total)).toBe(percent)
  })

  // A non-empty owner name wins over the assignee. "e" has code 101, and 101 mod 5 = 1 gives
  // amber; "c" is 99, which gives 4 and slate. Without a name the first colour is used.
  it.each([
    [{}, green],
    [{ owner_name: '', assignee_name: '' }, green],
    // 张 U+5F20 + 伟 U+4F1F = 44607, mod 5 = 2; 王 U+738B + 芳 U+82B3 = 63038, mod 5 = 3
    [{ owner_name: '张伟' }, blue],
    [{ owner_name: '', assignee_name: '王芳' }, pink],
    [{ owner_name: 'e', assignee_name: '王芳' }, amber],
    [{ owner_name: 'c' }, slate],
  ])('the avatar of %j is %s', (plan, colour) => {
    expect(avatarColour(plan)).toBe(colour)
  })

  // Plain floating point would make 0.3 - 0.1 come out as 0.19999999999999998, so the result has
  // to be exact decimal. A missing or unreadable count is taken as 0, which gives -4 against a
  // book of 4.
  it.each([
    [5, undefined, '5'],
    [3, 5, '-2'],
    [0, 0, '0'],
    [0.3, 0.1, '0.2'],
    ['2.5', '1.25', '1.25'],
    [null, 4, '-4'],
    ['abc', 4, '-4'],
  ])('count %j minus book %j is %s', (count, book, diff) => {
    expect(difference(count, book).toString()).toBe(diff)
  })

  it('cuts the time off an expiry', () => {
    // The second argument replaces a missing expiry; without it the result is an empty text.
    expect([expiryText('2026-12-30 00:00:00'), expiryText(''), expiryText(undefined, '—')]).toEqual(['2026-12-30', '', '—'])
  })
})
