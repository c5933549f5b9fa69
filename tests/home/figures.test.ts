/*
 * Checks how raw values become the texts of the home page: figures with units, badge captions and
 * unread counts. The key of a figure decides whether it is scaled as money or passed through as a
 * count.
 */
import { describe, expect, it } from 'vitest'
import { figureUnit, formatFigure, labelPart, unitPart } from '@/pages/home/components/figures'
import { badgeText } from '@/utils/badge'
import { cellBadge, chatUnreadOf, mailUnreadOf } from '@/pages/home/components/badges'
import type { ApiResponse } from '@/types/api'

// Size without sign picks the scale. Below 10,000 the number is grouped and its unit is separate;
// from there it is divided by 10,000, and from 1,000,000 by a million, so 23456789 shows 23.46.
// Scaled texts already contain their unit, so `figureUnit` gives an empty one. Null and unreadable
// values show '0'.
describe('money figures', () => {
  it.each([
    [9999.99, '9,999.99', '元'],
    [1234.5, '1,234.5', '元'],
    [0, '0', '元'],
    ['860', '860', '元'],
    [10000, '1.00 万', ''],
    [999999, '100.00 万', ''],
    [1000000, '1.00 百万', ''],
    [23456789, '23.46 百万', ''],
    [-15000, '-1.50 万', ''],
    [-9999.5, '-9,999.5', '元'],
    ['no number', '0', '元'],
    [null, '0', '元'],
  ])('%s shows "%s" with the unit "%s"', (value, shown, unit) => {
    expect(formatFigure('contractAmount', value)).toBe(shown)
    expect(figureUnit('contractAmount', value)).toBe(unit)
  })

  it('formats the money series of the sales brief too', () => {
    expect(formatFigure('new_contract_total', 125000)).toBe('12.50 万')
    expect(formatFigure('new_amount_total', 12)).toBe('12')
  })
})

// Counts keep their type, so '40' stays a string; a missing one becomes 0, and an unknown key has
// no unit.
describe('count figures', () => {
  it.each([
    ['myCustomerNum', 12, 12, '个'],
    ['customerFollowNum', '40', '40', '条'],
    ['contractNum', undefined, 0, '个'],
    ['new_customer', 7, 7, ''],
    ['someNewKey', 3, 3, ''],
  ])('%s: %s shows %s with "%s"', (key, value, shown, unit) => {
    expect(formatFigure(key, value)).toBe(shown)
    expect(figureUnit(key, value)).toBe(unit)
  })

  it('splits "label,unit" texts', () => {
    expect([labelPart('合同金额,元'), unitPart('合同金额,元')]).toEqual(['合同金额', '元'])
    expect([labelPart('合同'), unitPart('合同'), labelPart(undefined), unitPart(undefined)]).toEqual(['合同', '', '', ''])
  })
})

describe('badges', () => {
  it.each([
    [0, ''],
    [-2, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%s unread shows "%s"', (n, text) => {
    expect(badgeText(n)).toBe(text)
  })

  // A percent-encoded path inside a query matches too. Chat has 12 unread here and mail 3, so the
  // text shows which count was chosen.
  it.each([
    ['/pages/chat/index', '12'],
    ['pages/chat/index', '12'],
    ['/pages/webview?url=pages%2Fchat%2Findex', '12'],
    ['pages/mail/message/index', '3'],
    ['/pages/x?to=mail%2Fmessage', '3'],
    ['pages/crm/customer/my/index', ''],
    [undefined, ''],
  ])('a common cell at %s carries "%s"', (path, badge) => {
    expect(cellBadge(path, 12, 3)).toBe(badge)
  })

  it('prefers the chat count when a path names both', () => {
    // The chat match decides even with a count of zero: the badge stays empty instead of falling
    // back to the 5 mails.
    expect(cellBadge('pages/chat/index?from=mail/message', 0, 5)).toBe('')
  })
})

const ans = <T>(data: T, success = true): ApiResponse<T> => ({ meta: { success, code: 200, message: '' }, data })

describe('unread counts from the answers', () => {
  it('sums the conversations, a missing count adding nothing', () => {
    // 3 + 0 + 5 gives 8. Null data means zero unread, while a failed answer gives `undefined`, so
    // callers can tell "none" from "not known". An answer without `meta` is still counted.
    expect(chatUnreadOf(ans([{ id: 1, unreadCount: 3 }, { id: 2 }, { id: 3, unreadCount: 5 }]))).toBe(8)
    expect(chatUnreadOf(ans(null))).toBe(0)
    expect(chatUnreadOf({ data: [{ id: 1, unreadCount: 2 }] } as unknown as ApiResponse<null>)).toBe(2)
    expect(chatUnreadOf(ans([{ id: 1, unreadCount: 3 }], false))).toBeUndefined()
  })

  it('takes the count of the "unread" folder', () => {
    // Only the 'unread' folder counts, so the inbox's 40 is ignored. A missing folder or count
    // gives 0; a missing folder list gives `undefined`, like a failure.
    expect(mailUnreadOf(ans({ folders: [{ key: 'inbox', count: 40 }, { key: 'unread', count: 7 }] }))).toBe(7)
    expect(mailUnreadOf(ans({ folders: [{ key: 'inbox', count: 40 }] }))).toBe(0)
    expect(mailUnreadOf(ans({ folders: [{ key: 'unread' }] }))).toBe(0)
    expect(mailUnreadOf(ans({}))).toBeUndefined()
    expect(mailUnreadOf(ans({ folders: [{ key: 'unread', count: 7 }] }, false))).toBeUndefined()
  })
})
