/*
 * Drives the field editors as mounted components, from outside: a value goes in as modelValue, a
 * user gesture or inner event is simulated, and the DOM and the emitted events are read back. The
 * first suite is table-driven, so one test body runs through every entry of the case table, with
 * small reader functions turning a wrapper into a comparable value. The later suites pin down
 * rules that do not fit the table, such as clamping, disabled taps and clear marks. No parent
 * rebinds what an editor reports; a test that needs the new value bound sets the prop itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import TavlenInput from '@/components/tavlen-vodiva/tavlen-input/index.vue'
import TavlenTextarea from '@/components/tavlen-vodiva/tavlen-textarea/index.vue'
import TavlenNumberInput from '@/components/tavlen-vodiva/tavlen-number-input/index.vue'
import TavlenDate from '@/components/tavlen-vodiva/tavlen-date/index.vue'
import TavlenDateTime from '@/components/tavlen-vodiva/tavlen-date-time/index.vue'
import TavlenSwitch from '@/components/tavlen-vodiva/tavlen-switch/index.vue'
import TavlenRate from '@/components/tavlen-vodiva/tavlen-rate/index.vue'
import TavlenProgress from '@/components/tavlen-vodiva/tavlen-progress/index.vue'
import TavlenRadio from '@/components/tavlen-vodiva/tavlen-radio/index.vue'
import TavlenCheckbox from '@/components/tavlen-vodiva/tavlen-checkbox/index.vue'
import TavlenSearch from '@/components/tavlen-vodiva/tavlen-search/index.vue'
import FormItem from '@/components/form-item/index.vue'
import InputBox from '@/components/input-box/index.vue'
import { clampPercent } from '@/components/tavlen-vodiva/tavlen-progress/percent'
import { $, mountKit, unmountAll } from '../support/dom'

// The $ lookups below take no wrapper, so a picker left mounted by one test could be found by a
// later one, for example by the check that no date picker is open.
afterEach(unmountAll)

type W = VueWrapper
/**
 * Reads the live value property, which is text in the DOM. That is why a case that binds the
 * number 56 expects '56' to be shown.
 */
const field = (w: W) => w.find<HTMLInputElement | HTMLTextAreaElement>('input, textarea').element.value
const face = (w: W) => w.find('.tavlen-date__text').text()
const switchOn = (w: W) => w.find('.van-switch').classes('van-switch--on')
const stars = (w: W) => w.findAll('.van-rate__icon--full').length
/**
 * Matches the checked class of either the radio or the checkbox, so both cases share this reader.
 * With neither class present it gives false, not an error.
 */
const checked = (w: W) => w.find('.is-checked, .van-checkbox__icon--checked').exists()

/**
 * One row of the table. What is bound and what is shown are separate fields because they can
 * differ in type: the progress case binds the number 40 and shows the text '40'.
 */
interface EditorCase {
  name: string
  component: Component
  props?: Record<string, unknown>
  initial: unknown
  /**
   * The result is compared with toBe, so it must be a primitive; a fresh array or object would
   * fail even with equal contents.
   */
  shown: (w: W) => unknown
  /** The user changes the value; resolves when the change is reported. */
  act: (w: W) => Promise<void>
  /**
   * The single argument expected in the last update:modelValue event, type included: '34' and 34
   * are different results here.
   */
  reported: unknown
  /**
   * Set through the props after the report, as a parent would do, to prove the editor does not
   * hold on to its own value.
   */
  later: unknown
  shownLater: unknown
  shownInitial: unknown
}

const cases: EditorCase[] = [
  {
    name: 'tavlen-input', component: TavlenInput, initial: '客户A', shownInitial: '客户A', shown: field,
    act: (w) => w.find('input').setValue('客户B'), reported: '客户B', later: '客户C', shownLater: '客户C',
  },
  {
    name: 'tavlen-textarea', component: TavlenTextarea, initial: '第一行', shownInitial: '第一行', shown: field,
    act: (w) => w.find('textarea').setValue('第二行'), reported: '第二行', later: '已改', shownLater: '已改',
  },
  {
    name: 'tavlen-number-input', component: TavlenNumberInput, initial: '12', shownInitial: '12', shown: field,
    // Typing reports text, while the value bound afterwards is a number. The editor has to take
    // both forms.
    act: (w) => w.find('input').setValue('34'), reported: '34', later: 56, shownLater: '56',
  },
  {
    name: 'tavlen-date', component: TavlenDate, initial: '2024-03-05', shownInitial: '2024-03-05', shown: face,
    // The tap opens the picker and the flush lets it render before it is looked up. The confirm
    // event is then emitted by hand with the column values, so '2025', '06' and '07' must come out
    // joined as 2025-06-07.
    act: async (w) => {
      await w.find('.tavlen-date').trigger('click')
      await flushPromises()
      w.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['2025', '06', '07'] })
    },
    reported: '2025-06-07', later: '2026-01-02', shownLater: '2026-01-02',
  },
  {
    // confirming without a change hands back the bound date and time as read into the columns
    name: 'tavlen-date-time', component: TavlenDateTime, initial: '2024-03-05 08:30:15', shownInitial: '2024-03-05 08:30:15',
    shown: face,
    // Confirm is pressed twice with a flush between, and the button is looked up afresh for the
    // second press. The shared test reads the last report alone, so it is the state after the
    // second press that counts.
    act: async (w) => {
      await w.find('.tavlen-date').trigger('click')
      await flushPromises()
      $('.van-picker-group .van-picker__confirm')!.click()
      await flushPromises()
      $('.van-picker-group .van-picker__confirm')!.click()
    },
    reported: '2024-03-05 08:30:15', later: '2024-12-31 23:59:59', shownLater: '2024-12-31 23:59:59',
  },
  {
    name: 'tavlen-switch', component: TavlenSwitch, initial: true, shownInitial: true, shown: switchOn,
    // The later value is the text 'Y', not a boolean: the switch has to show it as on. Starting
    // from true, the tap has to report false.
    act: (w) => w.find('.van-switch').trigger('click'), reported: false, later: 'Y', shownLater: true,
  },
  {
    name: 'tavlen-rate', component: TavlenRate, initial: 3, shownInitial: 3, shown: stars,
    // The event comes from the inner rating component instead of a tap on a star, so the case
    // tests the forwarding of 5 and then the drawing of one full star for 1.
    act: async (w) => w.findComponent({ name: 'van-rate' }).vm.$emit('update:modelValue', 5), reported: 5, later: 1, shownLater: 1,
  },
  {
    name: 'tavlen-progress', component: TavlenProgress, initial: 40, shownInitial: '40', shown: field,
    act: (w) => w.find('input').setValue('55'), reported: '55', later: 70, shownLater: '70',
  },
  {
    name: 'tavlen-radio', component: TavlenRadio, initial: false, shownInitial: false, shown: checked,
    // The bound value is still false after the tap, since nothing rebinds it. Binding true
    // afterwards checks that the mark follows the property as well.
    act: (w) => w.find('.tavlen-radio').trigger('click'), reported: true, later: true, shownLater: true,
  },
  {
    name: 'tavlen-checkbox', component: TavlenCheckbox, initial: false, shownInitial: false, shown: checked,
    act: (w) => w.find('.van-checkbox').trigger('click'), reported: true, later: true, shownLater: true,
  },
]

describe('the ten field editors bind both ways', () => {
  it.each(cases)('$name shows the bound value, reports a change and follows a later value', async (c) => {
    // A case's own props are spread last, so they would win over the initial modelValue if they
    // named it too.
    const w = await mountKit(c.component, { props: { modelValue: c.initial, ...c.props } })
    expect(c.shown(w)).toBe(c.shownInitial)
    await c.act(w)
    await flushPromises()
    // Each recorded event is the array of its arguments, hence the brackets around the expected
    // value. Taking the last one tolerates earlier reports, and a missing event gives undefined,
    // which fails the comparison.
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([c.reported])
    await w.setProps({ modelValue: c.later })
    await flushPromises()
    expect(c.shown(w)).toBe(c.shownLater)
  })

  // Both event lists are compared whole, so one tap must produce exactly one update:modelValue and
  // one change, each carrying true. A doubled report would fail here though it would pass in the
  // table test.
  it.each([
    ['tavlen-switch', TavlenSwitch, '.van-switch'],
    ['tavlen-radio', TavlenRadio, '.tavlen-radio'],
    ['tavlen-checkbox', TavlenCheckbox, '.van-checkbox'],
  ])('%s reports the same value with change right after update:modelValue', async (_n, component, target) => {
    const w = await mountKit(component as Component, { props: { modelValue: false } })
    await w.find(target).trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[true]])
    expect(w.emitted('change')).toEqual([[true]])
  })
})

describe('editor rules', () => {
  // Converting the bound 56 to the text '56' must not count as an edit, not even on blur;
  // otherwise merely showing a record would change its value from number to text. For an event
  // that never fired, emitted gives undefined and not an empty list.
  it.each([
    ['tavlen-input', TavlenInput],
    ['tavlen-number-input', TavlenNumberInput],
    ['tavlen-progress', TavlenProgress],
  ])('%s shows a bound number without reporting anything', async (_n, component) => {
    const w = await mountKit(component as Component, { props: { modelValue: 56 } })
    expect(w.find('input').element.value).toBe('56')
    await w.find('input').trigger('blur')
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  // The reported type follows the bound one. A number toggles to a number, with 5 counting as on
  // and so giving 0, while the empty text and false both toggle to the boolean true.
  it.each([
    [0, 1],
    [5, 0],
    ['', true],
    [false, true],
  ])('tavlen-switch bound to %j reports %j when toggled', async (bound, reported) => {
    const w = await mountKit(TavlenSwitch, { props: { modelValue: bound } })
    await w.find('.van-switch').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[reported]])
  })

  // Text goes in and text comes out. The empty text stays empty, so a cleared field is not turned
  // into '0', whereas 'abc' is. A fraction inside the range, such as '37.5', is not rounded.
  it.each([
    ['150', '100'],
    ['-5', '0'],
    ['abc', '0'],
    ['', ''],
    ['0', '0'],
    ['37.5', '37.5'],
    ['100', '100'],
  ])('a typed percentage %j is kept as %j', (typed, kept) => {
    expect(clampPercent(typed)).toBe(kept)
  })

  it.each([
    ['150', '100'],
    ['-5', '0'],
  ])('tavlen-progress corrects %j to %j in the input and reports the correction', async (typed, kept) => {
    // The bound value stays empty throughout, so the corrected text in the input must come from
    // the component itself and not from a parent passing the report back.
    const w = await mountKit(TavlenProgress, { props: { modelValue: '' } })
    await w.find('input').setValue(typed)
    expect(w.find('input').element.value).toBe(kept)
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([kept])
  })

  it('the read-only progress bar bound to 40 fills 40% of its track, with the figure when asked', async () => {
    const w = await mountKit(TavlenProgress, { props: { readonly: true, modelValue: 40, showPercent: true } })
    expect(w.find<HTMLElement>('.tavlen-progress__fill').element.style.width).toBe('40%')
    expect(w.find('.tavlen-progress__figure').text()).toBe('40%')
    expect(w.find('input').exists()).toBe(false)
  })

  // The count is cut down, not rounded, and held between 0 and 5: 4.6 gives 4 and 7 gives 5. NaN
  // and a missing value give 0 full stars, and five stars are still drawn.
  it.each([
    [3, 3],
    [4.6, 4],
    [7, 5],
    [0, 0],
    [Number.NaN, 0],
    [undefined, 0],
  ])('the read-only rating bound to %j shows %i of five stars full and takes no tap', async (bound, full) => {
    const w = await mountKit(TavlenRate, { props: { readonly: true, modelValue: bound } })
    expect(w.findAll('.tavlen-rate__star')).toHaveLength(5)
    expect(w.findAll('.tavlen-rate__star--full')).toHaveLength(full)
    expect(w.find('.tavlen-rate').attributes('aria-label')).toBe(`评分 ${full}/5`)
    // The last of the five stars is tapped, the one where an editable rating would report 5.
    await w.findAll('.tavlen-rate__star')[4].trigger('click')
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  it('tavlen-radio toggles on every tap and ignores taps while disabled', async () => {
    const w = await mountKit(TavlenRadio, { props: { modelValue: true } })
    await w.find('.tavlen-radio').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[false]])
    // The first report is bound by hand together with disabled. The event list keeps growing over
    // the life of the wrapper, so a length still at 1 shows the second tap added nothing.
    await w.setProps({ modelValue: false, disabled: true })
    await w.find('.tavlen-radio').trigger('click')
    expect(w.emitted('update:modelValue')).toHaveLength(1)
  })

  it('tavlen-date clears to the empty text by its clear mark without opening the picker', async () => {
    const w = await mountKit(TavlenDate, { props: { modelValue: '2024-03-05' } })
    await w.find('.input-box__close').trigger('click')
    await flushPromises()
    // Clearing reports the empty text, not null or undefined, and does so through both events.
    expect(w.emitted('update:modelValue')).toEqual([['']])
    expect(w.emitted('change')).toEqual([['']])
    expect($('.van-date-picker')).toBeNull()
  })
})

describe('search box, form item and input box', () => {
  it('tavlen-search reports each keystroke, and clearing reports the empty text before it searches', async () => {
    const w = await mountKit(TavlenSearch, { props: { modelValue: '' } })
    expect(w.find('.van-field__clear').exists()).toBe(false)
    await w.find('input').setValue('云帆')
    expect(w.emitted('update:modelValue')).toEqual([['云帆']])
    // The typed text has to be bound back by hand. The clear mark is absent while the bound text
    // is empty, as checked above.
    await w.setProps({ modelValue: '云帆' })
    // Vant's field clears on touchstart, so a click event would not trigger it.
    await w.find('.van-field__clear').trigger('touchstart')
    await flushPromises()
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual([''])
    // Clearing has already run one search, so the button press that follows brings the count to 2.
    expect(w.emitted('search')).toHaveLength(1)
    await w.find('.tavlen-search__button').trigger('click')
    expect(w.emitted('search')).toHaveLength(2)
  })

  it('form-item draws its label line only with a label, and the required mark after it', async () => {
    const bare = await mountKit(FormItem, { slots: { default: '<i class="inner"></i>' } })
    expect(bare.find('.form-item__label').exists()).toBe(false)
    expect(bare.find('.inner').exists()).toBe(true)
    const labelled = await mountKit(FormItem, { props: { label: '客户名称', required: true } })
    expect(labelled.find('.form-item__label').text()).toBe('客户名称 *')
  })

  it('input-box with both marks draws them at its end; a tap on the clear mark only emits clear', async () => {
    let frameTaps = 0
    // The click listener is passed as an attribute and counts taps that reach the frame. It stays
    // at 0 because the clear mark must keep its tap to itself; otherwise clearing a date field
    // would also open its picker.
    const w = await mountKit(InputBox, { props: { select: true, showClose: true }, attrs: { onClick: () => frameTaps++ } })
    // Icons carry the plain van-icon class as well; the trailing hyphen in the prefix skips that
    // one and leaves the class naming the icon. The comparison also fixes the order, clear mark
    // before arrow.
    const marks = w.findAll('.van-icon').map((i) => i.classes().find((c) => c.startsWith('van-icon-')))
    expect(marks).toEqual(['van-icon-clear', 'van-icon-arrow-down'])
    await w.find('.input-box__close').trigger('click')
    expect(w.emitted('clear')).toHaveLength(1)
    expect(frameTaps).toBe(0)
  })
})
