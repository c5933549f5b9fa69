// What the conversation page shows of an outside person, the addresses it opens, the members' tags.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { roleTag } from '@/pages/chat/components/conversations'
import { formatStay, openExternalUrl, visitorLines, visitorOf, noVisitor } from '@/pages/chat/components/visitor'

describe('the visitor bar', () => {
  const visitor = (over: Partial<ReturnType<typeof noVisitor>>) => ({ ...noVisitor(), ...over })
  // An IP alone does not bring up the bar, but it joins the place line once a location or a page
  // is there. A missing part leaves its separator standing, hence the leading blank before the dot
  // or the bracket.
  it.each([
    ['"Mobile" with its client', { device: 'Mobile', client: 'WhatsApp 2.24' }, { device: { icon: '📱', text: 'Mobile · WhatsApp 2.24' } }],
    ['"Tablet"', { device: 'Tablet' }, { device: { icon: '📱', text: 'Tablet' } }],
    ['"mobile" in lower case', { device: 'mobile' }, { device: { icon: '💻', text: 'mobile' } }],
    ['a client alone', { client: 'Edge 125' }, { device: { icon: '💻', text: ' · Edge 125' } }],
    ['location with IP', { location: '浙江 杭州', ip: '36.112.8.21' }, { place: '浙江 杭州 (36.112.8.21)' }],
    ['a page and an IP', { page: 'https://a.example/', ip: '1.2.3.4' }, { place: ' (1.2.3.4)', page: 'https://a.example/' }],
    ['only an IP: no bar', { ip: '1.2.3.4' }, null],
    ['nothing: no bar', {}, null],
  ])('%s', (_, over, lines) => {
    expect(visitorLines(visitor(over))).toEqual(lines)
  })

  it('takes the visitor from the hand-over only when it is the conversation shown', () => {
    const handOver = { id: 606, visitorDevice: 'mobile', visitorIp: '36.112.8.21' }
    // The id is a number in the hand-over and text in the second argument; they must still match.
    expect(visitorOf(handOver, '606')).toEqual({ ...noVisitor(), device: 'mobile', ip: '36.112.8.21' })
    expect([visitorOf(handOver, '605'), visitorOf(undefined, '606')]).toEqual([noVisitor(), noVisitor()])
  })

  // Seconds are dropped when they are zero and again from one hour on: 3725 is 1 hour, 2 minutes
  // and 5 seconds, and the 5 is not shown. Minutes stay after an hour even when zero.
  it.each([[59, '59秒'], [60, '1分'], [61, '1分1秒'], [3600, '1时0分'], [3725, '1时2分'], ['90s', '1分30秒'], [undefined, '0秒']])(
    'a stay of %s reads %s', (seconds, text) => {
      expect(formatStay(seconds)).toBe(text)
    },
  )

  it.each([[2, '群主'], ['2', '群主'], [1, '管理员'], [0, ''], [undefined, '']])('the role %j is tagged %j', (role, tag) => {
    expect(roleTag(role)).toBe(tag)
  })
})

describe('openExternalUrl', () => {
  // Without this the calls recorded for one address could still be there when the next row checks
  // its own.
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['https://www.yunfan.example/pricing', true],
    ['HTTP://example.com/a?b=1', true],
    [' http://example.com ', true],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['//evil.example', false],
    ['—', false],
    ['', false],
  ])('%j opens in a tab: %s', (address, opens) => {
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: {} } as Window)
    openExternalUrl(address)
    // Comparing the whole call list proves both sides: one call with the trimmed address and a new
    // tab, or no call at all.
    expect(open.mock.calls).toEqual(opens ? [[address.trim(), '_blank']] : [])
  })
})
