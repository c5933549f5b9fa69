/*
 * Checks the plain functions behind the composition page by calling them with literal values, so
 * no page is mounted and no module is mocked. Most rules sit in tables where a row holds the input
 * and the exact result wanted. Query reading and titling are checked as a chain: the mode read
 * from a query is also what the title is computed from.
 */
import { describe, expect, it } from 'vitest'
import { composeModeOf, composeTitle, fileSizeText, prefixedSubject, replyAllCopies, withoutTag } from '@/pages/mail/components/compose'

describe('the composition page’s rules', () => {
  // A single leading Re: or Fwd: gives way to the new prefix, whatever its case and with or
  // without a space after it. "Fw:" does not count as one and stays, and "Report" shows that the
  // colon matters.
  it.each([
    ['Re: ', 'Re: Re: 报价', 'Re: Re: 报价'],
    ['Fwd: ', 'RE: 报价', 'Fwd: 报价'],
    ['Fwd: ', 'Fw: 报价', 'Fwd: Fw: 报价'],
    ['Re: ', 'fwd:报价', 'Re: 报价'],
    ['Re: ', undefined, 'Re: '],
    ['Re: ', 'Report 2026', 'Re: Report 2026'],
  ] as const)('prefixes %j to %j as %j', (prefix, subject, wanted) => {
    expect(prefixedSubject(prefix, subject)).toBe(wanted)
  })

  // A reply id wins over forward and to, and an empty one counts as absent. replyAll takes effect
  // for '1' but not for 'true'.
  it.each([
    [{ reply: '7', forward: '8', to: 'a%40b.example' }, { kind: 'reply', id: '7', all: false }, '回复'],
    [{ reply: '7', replyAll: '1' }, { kind: 'reply', id: '7', all: true }, '回复全部'],
    [{ reply: '7', replyAll: 'true', withAttach: '1' }, { kind: 'reply', id: '7', all: false }, '回复'],
    [{ forward: '8', asAttach: '1' }, { kind: 'forward', id: '8' }, '转发'],
    [{ to: 'wang%2Bsales%40globex.example' }, { kind: 'new', to: 'wang+sales@globex.example' }, '写邮件'],
    // cannot be decoded: kept as it came rather than breaking the page
    [{ to: 'sales%E0%A4%A@globex.example' }, { kind: 'new', to: 'sales%E0%A4%A@globex.example' }, '写邮件'],
    [{ reply: '' }, { kind: 'new', to: '' }, '写邮件'],
  ])('reads the query %j as %j, titled %s', (query, mode, title) => {
    expect(composeModeOf(query)).toEqual(mode)
    expect(composeTitle(composeModeOf(query))).toBe(title)
  })

  it.each([
    [{ to_addresses: '["a@x.example","b@x.example"]', cc_addresses: '' }, 'a@x.example, b@x.example'],
    [{ to_addresses: ['a@x.example'], cc_addresses: 'c@x.example, d@x.example' }, 'a@x.example, c@x.example, d@x.example'],
    [{ to_addresses: '', cc_addresses: null }, ''],
  ])('copies a reply to all to the source’s recipients, then its copies: %j', (source, copies) => {
    expect(replyAllCopies({ id: '1', ...source })).toBe(copies)
  })

  it('removes one tag of a field, joining the others with ", "', () => {
    expect(withoutTag('a@x.example,b@x.example ,  c@x.example', 1)).toBe('a@x.example, c@x.example')
    expect(withoutTag('a@x.example', 0)).toBe('')
  })

  // The unit is chosen before rounding: 1048575 is still below 1048576, so it is divided by 1024
  // and rounds up to 1024.0KB.
  it.each([
    [0, ''], [undefined, ''], [1000, '1000B'], [1023, '1023B'], [1024, '1.0KB'], [1536, '1.5KB'], [1075, '1.0KB'],
    [1048575, '1024.0KB'], [1048576, '1.0MB'], [5_400_000, '5.1MB'],
  ])('writes %j bytes as %j', (size, text) => {
    expect(fileSizeText(size)).toBe(text)
  })
})
