/*
 * Covers the pure helpers around the CRM detail pages with tables of inputs and results, then the
 * composable that sizes the tab area. The helpers need no page or backend. The composable does: it
 * runs in the setup of a mounted page frame, reads element positions that the test supplies
 * through data attributes, and publishes a height after a delay that fake timers step through. The
 * hook after each test unmounts the frames and restores real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { canonicalCode, operationMenu } from '@/components/crm/operations'
import { websiteUrl } from '@/components/crm/quick-actions'
import type { OperationLook } from '@/components/crm/types'
import { useTabsHeight } from '@/components/crm/use-tabs-height'
import { formatDistance } from '@/pages/crm/customer/nearby/components/nearby'
import { logEntry } from '@/pages/crm/customer/my/components/logs'
import { matchingEntries, ownerEntries, ownerIdOf } from '@/components/crm/owner-picker'
import { mountInPage, unmountAll } from '../support/dom'

afterEach(() => {
  unmountAll()
  vi.useRealTimers()
})

/**
 * A look can be found by its code or by its alias; the tests below use both ways.
 */
const LOOKS: OperationLook[] = [
  { code: 'customer.release', alias: 'seas', icon: 'icon-seas', color: '#1abc9c' },
  { code: 'customer.edit', alias: 'edit', icon: 'icon-edit2', color: '#722ed1' },
]

describe('the operations menu', () => {
  it('keeps the metadata order and decorates by code or alias, with the plain look for a code of no look', () => {
    // The first entry matches by alias, so it takes the look's icon over its own but keeps its
    // code "edit". The last two match nothing: one keeps its metadata icon, the other has none and
    // gets icon-edit. A matched look's background is its colour with 1a appended, an alpha of
    // about 10%.
    const menu = operationMenu(
      [
        { id: 'edit', title: '编辑', iconCls: 'icon-from-meta' },
        { id: 'customer.release', title: '释放到公海', iconCls: '' },
        { id: 'customer.share', title: '分享', iconCls: 'icon-share' },
        { id: 'customer.other', title: undefined as unknown as string, iconCls: '' },
      ],
      LOOKS,
    )
    expect(menu).toEqual([
      { code: 'edit', name: '编辑', icon: 'icon-edit2', iconColor: '#722ed1', iconBg: '#722ed11a' },
      { code: 'customer.release', name: '释放到公海', icon: 'icon-seas', iconColor: '#1abc9c', iconBg: '#1abc9c1a' },
      { code: 'customer.share', name: '分享', icon: 'icon-share', iconColor: '#5e6c84', iconBg: '#f0f2f5' },
      { code: 'customer.other', name: '', icon: 'icon-edit', iconColor: '#5e6c84', iconBg: '#f0f2f5' },
    ])
  })

  // Vitest spreads each inner array into arguments, so the third case passes an empty list, not a
  // missing argument.
  it.each([[null], [undefined], [[]]])('is empty for operations %j', (operations) => {
    expect(operationMenu(operations, LOOKS)).toEqual([])
  })

  it.each([
    ['seas', 'customer.release'],
    ['customer.release', 'customer.release'],
    ['customer.share', 'customer.share'],
  ])('switches %s as %s', (code, canonical) => {
    expect(canonicalCode(code, LOOKS)).toBe(canonical)
  })
})

describe('quick actions and small helpers', () => {
  it.each([
    ['www.kvn.example', 'https://www.kvn.example'],
    ['http://kvn.example', 'http://kvn.example'],
    ['https://kvn.example/a', 'https://kvn.example/a'],
    ['javascript:alert(1)', 'https://javascript:alert(1)'],
  ])('opens the website %s as %s', (site, url) => {
    expect(websiteUrl(site)).toBe(url)
  })

  // The unit is chosen before rounding, so 0.9996 stays in metres and reads 1000m. Halves round
  // up: 0.0005 gives 1m, and 1.005 gives 1.01km although a bare toFixed(2) would give 1.00. Empty
  // text is no distance, though Number('') is 0.
  it.each([
    [0.25, '250m'], [0.0004, '0m'], [0.9996, '1000m'], [0.0005, '1m'], [1, '1.00km'], [2.5, '2.50km'], [12.3456, '12.35km'],
    [1.005, '1.01km'], ['0.5', '500m'], ['3', '3.00km'], [3, '3.00km'], [null, '-'], [undefined, '-'], ['abc', '-'], ['', '-'],
  ])('formatDistance(%j) is %s', (value, text) => {
    expect(formatDistance(value)).toBe(text)
  })

  // Missing parts leave their place empty between the separators, so a row with just an id still
  // yields both ">" signs. The types 新增 and 上传 count as success; 修改 and a missing type come out as
  // danger.
  it.each([
    [{ id: 1, module: '客户', type: '新增', content: '新增客户：甲', id_insert_date: 'd' }, { id: 1, title: 'd', desc: '客户 > 新增 > 新增客户：甲', status: 'success' }],
    [{ id: 2, type: '上传' }, { id: 2, title: '', desc: ' > 上传 > ', status: 'success' }],
    [{ id: 3, module: '客户', type: '修改', content: 'x' }, { id: 3, title: '', desc: '客户 > 修改 > x', status: 'danger' }],
    [{ id: 4 }, { id: 4, title: '', desc: ' >  > ', status: 'danger' }],
  ])('an activity-log row as a timeline entry: %j', (row, entry) => {
    expect(logEntry(row)).toEqual(entry)
  })

  it('marks the owner in the transfer list whether it came as a record or an id, and searches ignoring case and blanks', () => {
    const users = [
      { id: 1, nickname: '晓雯', login_name: 'demo' },
      { id: '2', user_name: '张伟', login_name: 'zhangwei' },
      { id: 3, login_name: 'wangfang' },
    ]
    // The owner as a record, a number or text must disable the same user, whose own id is text, so
    // ids have to match across number and text.
    for (const owner of [{ id: '2', user_name: '张伟' }, 2, '2']) {
      expect(ownerEntries(users, ownerIdOf(owner)).map((e) => e.disabled)).toEqual([false, true, false])
    }
    const entries = ownerEntries(users, '')
    // Each user shows a different source of the name: nickname, user_name, and login_name when
    // there is nothing else.
    expect(entries.map((e) => e.name)).toEqual(['晓雯', '张伟', 'wangfang'])
    // The blanks are trimmed and the case ignored, and the hit comes from the login name
    // "zhangwei", since the displayed name is 张伟.
    expect(matchingEntries(entries, '  ZH ').map((e) => e.id)).toEqual(['2'])
    expect(matchingEntries(entries, '晓').map((e) => e.id)).toEqual([1])
    expect(matchingEntries(entries, '')).toHaveLength(3)
    expect(matchingEntries(entries, 'nobody')).toEqual([])
    expect(ownerIdOf(undefined)).toBe('')
  })
})

describe('useTabsHeight', () => {
  /** A page frame whose main area ends at `bottom` and whose tab area starts at 100 px. */
  function framePage(bottom: number) {
    // Placeholders until setup runs during the mount. The composable has to be called inside
    // setup, so its results are handed out through these variables.
    let measure = () => {}
    let height = () => ''
    const Page = defineComponent({
      setup() {
        const tabs = useTabsHeight()
        measure = tabs.measureTabsHeight
        height = () => tabs.tabsWrapHeight.value
        return () =>
          h('div', { class: 'kvn-wrap' }, [
            h('main', { class: 'kvn-wrap__main', 'data-bottom': bottom }, [h('div', { class: 'detail-tabs-wrap', 'data-top': 100 })]),
          ])
      },
    })
    mountInPage(Page)
    return { measure: () => measure(), height: () => height() }
  }

  function layOut() {
    // The test DOM does no layout, so positions come from the data attributes framePage draws. An
    // element without data-bottom gets its top as bottom, a height of zero. A regular function is
    // needed, as this must be the measured element.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const top = Number(this.getAttribute('data-top') ?? 0)
      const bottom = Number(this.getAttribute('data-bottom') ?? top)
      return { top, bottom, left: 0, right: 390, width: 390, height: bottom - top, x: 0, y: top, toJSON: () => ({}) } as DOMRect
    })
  }

  // The height is the frame's bottom minus the tab area's top at 100, cut to whole pixels and used
  // only above 120. So 220.9 leaves 120.9, cut to 120, and sets nothing, while 221 gives 121px.
  it.each([
    [220, ''],
    [220.9, ''],
    [221, '121px'],
    [744, '644px'],
  ])('with the frame ending at %s px the tab area gets "%s", 120 ms later, from its own page', async (bottom, height) => {
    // Only setTimeout is faked, so nextTick still resolves by itself.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    layOut()
    // A page lower in the stack, still in the document before this one, with much more room.
    framePage(2000)
    // Mounted second, so a lookup over the whole document would find the other frame first and
    // give 1900px.
    const page = framePage(bottom)
    await nextTick()
    page.measure()
    vi.advanceTimersByTime(119)
    expect(page.height()).toBe('')
    vi.advanceTimersByTime(1)
    expect(page.height()).toBe(height)
  })

  it('keeps the height it had when a later measurement finds 120 px or less, or no tab area', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    layOut()
    const page = framePage(600)
    await nextTick()
    page.measure()
    vi.advanceTimersByTime(120)
    expect(page.height()).toBe('500px')
    // Leaves 150 - 100 = 50 px, too little to use, so the earlier 500px has to stand.
    document.querySelector('.kvn-wrap__main')!.setAttribute('data-bottom', '150')
    page.measure()
    vi.advanceTimersByTime(120)
    expect(page.height()).toBe('500px')
    document.querySelector('.detail-tabs-wrap')!.remove()
    page.measure()
    vi.advanceTimersByTime(120)
    expect(page.height()).toBe('500px')
  })
})
