/*
 * Checks the number range and date range inputs by what they show and emit, and the preset table
 * behind the date chips by calling it directly. A component case mounts with a bound value, acts
 * on an input or chip, then reads the recorded events. The preset table takes its day as an
 * argument and needs no clock, while the chip component works from the current time, so its group
 * pins the date before mounting. The document, the clock and the toast mock are shared between
 * cases and are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import dayjs from 'dayjs'

// Vitest lifts this call above the imports, so the components and showToast below come from the
// fake platform. The factory imports its helper dynamically because the file's ordinary imports
// are not ready when it is set up.
vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original))

import TavlenNumberRange from '@/components/tavlen-vodiva/tavlen-number-range/index.vue'
import TavlenDateTag from '@/components/tavlen-vodiva/tavlen-date-tag/index.vue'
import TavlenDate from '@/components/tavlen-vodiva/tavlen-date/index.vue'
import { datePresets } from '@/components/tavlen-vodiva/tavlen-date-tag/presets'
import { showToast } from '@/platform'
import { $$, mountKit, texts, unmountAll } from '../support/dom'

afterEach(() => {
  unmountAll()
  vi.useRealTimers()
  // The cases that expect no toast would fail on a call left over from the swap case.
  vi.mocked(showToast).mockClear()
})

describe('tavlen-number-range', () => {
  const inputs = (w: Awaited<ReturnType<typeof mountKit>>) => w.findAll('input')
  const values = (w: Awaited<ReturnType<typeof mountKit>>) => inputs(w).map((i) => (i.element as HTMLInputElement).value)

  it('shows a single bound value in both inputs', async () => {
    const w = await mountKit(TavlenNumberRange, { props: { modelValue: 5 } })
    expect(values(w)).toEqual(['5', '5'])
    expect(inputs(w).map((i) => i.attributes('placeholder'))).toEqual(['请输入最小值', '请输入最大值'])
    expect(w.find('.tavlen-number-range__separator').text()).toBe('-')
  })

  it('edits the bound list in place and reports the pair', async () => {
    const bound = ['1', '9']
    const w = await mountKit(TavlenNumberRange, { props: { modelValue: bound } })
    await inputs(w)[1].setValue('20')
    // The assertion is on the caller's own array: the second entry is replaced inside it, not only
    // in an emitted copy. The new entry is the text '20', as an input yields text.
    expect(bound).toEqual(['1', '20'])
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual([['1', '20']])
    expect(w.emitted('change')!.at(-1)).toEqual([['1', '20']])
  })

  it('swaps a lower bound above the upper one when an input loses the focus, and reports the swap', async () => {
    const w = await mountKit(TavlenNumberRange, { props: { modelValue: [10, 2] } })
    await inputs(w)[0].trigger('blur')
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '最小值不能大于最大值', icon: 'none' }]])
    // The outer list holds every event, so this also proves that the swap is reported exactly
    // once: 10 is above 2, and the pair leaves as 2, 10.
    expect(w.emitted('update:modelValue')).toEqual([[[2, 10]]])
    expect(w.emitted('change')).toEqual([[[2, 10]]])
    expect(values(w)).toEqual(['2', '10'])
  })

  // The first pair is the telling one: 0 is above -3 and would be swapped if 0 counted as a bound.
  // The last shows that only a strictly greater lower bound triggers the check.
  it.each([
    ['0 counts as not given', [0, -3]],
    ['an empty bound is not checked', ['', 2]],
    ['bounds in order', [2, 10]],
    ['equal bounds', [4, 4]],
  ])('%s: no check', async (_case, pair) => {
    const w = await mountKit(TavlenNumberRange, { props: { modelValue: pair } })
    await inputs(w)[1].trigger('blur')
    expect(showToast).not.toHaveBeenCalled()
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  it('clearing an input and leaving it does not trigger the check', async () => {
    const w = await mountKit(TavlenNumberRange, { props: { modelValue: ['10', '2'] } })
    await inputs(w)[0].setValue('')
    await inputs(w)[0].trigger('blur')
    // Emitted events are not checked here, because clearing the input is itself an edit. Only the
    // order check must stay silent.
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('date presets', () => {
  // The presets come as pairs of range text and label; this turns them round so that a case can
  // look up a range by its label.
  const at = (text: string, format = 'YYYY-MM-DD') => Object.fromEntries([...datePresets(dayjs(text), format, ',')].map(([k, v]) => [v, k]))

  it('a Wednesday in January: the weeks run Monday to Sunday; the previous quarter lies in the previous year', () => {
    // toEqual compares the whole table, so a preset added or dropped fails here. On 15 January the
    // current quarter starts on 1 January, which puts the previous one at October to December
    // 2024.
    expect(at('2025-01-15 10:30')).toEqual({
      今天: '2025-01-15,2025-01-15',
      昨天: '2025-01-14,2025-01-14',
      本周: '2025-01-13,2025-01-19',
      上周: '2025-01-06,2025-01-12',
      本月: '2025-01-01,2025-01-31',
      上月: '2024-12-01,2024-12-31',
      本季度: '2025-01-01,2025-03-31',
      上季度: '2024-10-01,2024-12-31',
      本年: '2025-01-01,2025-12-31',
      去年: '2024-01-01,2024-12-31',
      自定义: 'custom',
    })
  })

  it.each([
    ['a Sunday belongs to the week that began on Monday', '2025-03-16', { 本周: '2025-03-10,2025-03-16', 上周: '2025-03-03,2025-03-09' }],
    ['a Monday starts its week', '2025-03-17', { 本周: '2025-03-17,2025-03-23', 昨天: '2025-03-16,2025-03-16' }],
    [
      'the first day of a quarter: yesterday and last month lie in the previous quarter',
      '2025-04-01',
      { 昨天: '2025-03-31,2025-03-31', 上月: '2025-03-01,2025-03-31', 本季度: '2025-04-01,2025-06-30', 上季度: '2025-01-01,2025-03-31', 本周: '2025-03-31,2025-04-06' },
    ],
    ['the last day of a long month: the previous month is February of a leap year', '2024-03-31', { 上月: '2024-02-01,2024-02-29' }],
    ['a New Year’s Day that is a Wednesday: the week began in the previous year', '2025-01-01', { 本周: '2024-12-30,2025-01-05', 昨天: '2024-12-31,2024-12-31' }],
  ])('%s', (_case, day, expected) => {
    // Only the labels named in the row are compared; the other presets of that day are left open.
    expect(at(day)).toMatchObject(expected)
  })

  it('runs each range from the start of its first day to the end of its last', () => {
    // A format with only the day would hide the time of both ends, so this case asks for seconds.
    expect(at('2025-01-15 10:30', 'YYYY-MM-DD HH:mm:ss').本月).toBe('2025-01-01 00:00:00,2025-01-31 23:59:59')
  })

  it('two presets with one range text make one chip, in the first one’s place with the later label', () => {
    // With years only, ten ranges shrink to two texts. 今天 is first to give '2025,2025' and 本年
    // last, so the chip stands first and reads 本年; 上月 and 去年 do the same for 2024.
    expect([...datePresets(dayjs('2025-01-15'), 'YYYY', ',')]).toEqual([
      ['2025,2025', '本年'],
      ['2024,2024', '去年'],
      ['custom', '自定义'],
    ])
  })
})

describe('tavlen-date-tag', () => {
  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so flushPromises can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 15 January 2025, the day on which the expected ranges below
    // rest.
    vi.setSystemTime(new Date(2025, 0, 15, 10, 30))
  })

  const chosen = () => texts('.line-select-item.is-chosen')
  const tapChip = async (label: string) => {
    $$('.line-select-item').find((c) => c.textContent?.trim() === label)!.click()
    await flushPromises()
  }
  const dateFields = () => $$('.tavlen-date-tag__custom .tavlen-date')

  it('offers the eleven chips in order and marks the preset of a bound list', async () => {
    await mountKit(TavlenDateTag, { props: { modelValue: ['2025-01-01', '2025-01-31'] } })
    expect(texts('.line-select-item')).toEqual(['今天', '昨天', '本周', '上周', '本月', '上月', '本季度', '上季度', '本年', '去年', '自定义'])
    expect(chosen()).toEqual(['本月'])
    expect(dateFields()).toHaveLength(0)
  })

  it('a bound range that is no preset opens with 自定义 chosen and both dates filled', async () => {
    // The bound value may also be one text with a comma between the ends. May 2024 matches no
    // preset of the pinned day.
    await mountKit(TavlenDateTag, { props: { modelValue: '2024-05-01,2024-05-20' } })
    expect(chosen()).toEqual(['自定义'])
    expect(dateFields().map((f) => f.textContent?.trim())).toEqual(['2024-05-01', '2024-05-20'])
  })

  it('a bound empty text chooses no chip and shows no date field', async () => {
    await mountKit(TavlenDateTag, { props: { modelValue: '' } })
    expect(chosen()).toEqual([])
    expect(dateFields()).toHaveLength(0)
  })

  it('a preset chip reports its two ends; a second tap on it reports nothing', async () => {
    const w = await mountKit(TavlenDateTag, { props: { modelValue: '' } })
    await tapChip('上季度')
    expect(w.emitted('update:modelValue')).toEqual([[['2024-10-01', '2024-12-31']]])
    await tapChip('上季度')
    expect(w.emitted('update:modelValue')).toHaveLength(1)
    // The second tap leaves no chip chosen, yet no empty range is sent to the owner.
    expect(chosen()).toEqual([])
  })

  it('自定义 reports nothing by itself; a start date alone reports [start, ""]', async () => {
    const w = await mountKit(TavlenDateTag, { props: { modelValue: '' } })
    await tapChip('自定义')
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(dateFields().map((f) => f.textContent?.trim())).toEqual(['开始日期', '结束日期'])
    $$('.tavlen-date-tag__custom .tavlen-date')[0].click()
    await flushPromises()
    // The picker's confirm event is raised directly instead of scrolling its columns. Year, month
    // and day arrive as separate texts and are joined to '2025-01-03'.
    w.findAllComponents(TavlenDate)[0].findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['2025', '01', '03'] })
    await flushPromises()
    expect(dateFields().map((f) => f.textContent?.trim())).toEqual(['2025-01-03', '结束日期'])
    expect(w.emitted('update:modelValue')).toEqual([[['2025-01-03', '']]])
  })

  it('keeps the presets computed at mount when the day changes while it is shown', async () => {
    const w = await mountKit(TavlenDateTag, { props: { modelValue: '' } })
    // The clock moves one second past midnight after mounting, so 今天 would give the 16th if the
    // ranges were worked out on tap.
    vi.setSystemTime(new Date(2025, 0, 16, 0, 0, 1))
    await tapChip('今天')
    expect(w.emitted('update:modelValue')).toEqual([[['2025-01-15', '2025-01-15']]])
  })
})
