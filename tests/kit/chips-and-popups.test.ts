/*
 * Checks the chip group, the bottom popup and the data range list by what they emit and how they
 * draw. The chip and popup tests go through local helpers that write callbacks into a log, because
 * the order of the reports matters as much as their content. The range tests mount the component
 * directly and read its emitted events. Everything is unmounted after each test, since the popup
 * and the document-wide queries would otherwise see earlier content.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import LineSelectGroup from '@/components/line-select-group/line-select-group.vue'
import LineSelectItem from '@/components/line-select-group/line-select-item.vue'
import TavlenPopupBottom from '@/components/tavlen-vodiva/tavlen-popup-bottom/index.vue'
import TavlenPower from '@/components/tavlen-vodiva/tavlen-power/index.vue'
import { dataScopeLabel, dataScopeOptions } from '@/components/tavlen-vodiva/tavlen-power/data-scope'
import { $, $$, mountKit, texts, unmountAll } from '../support/dom'

afterEach(unmountAll)

/** A chip group over the given chip values, recording what it and its chips report. */
async function chips(bound: unknown, values: unknown[], groupProps: Record<string, unknown> = {}, itemProps: Record<string, unknown> = {}) {
  const log: string[] = []
  // The update callback writes back here, so the group behaves as under `v-model` and a second tap
  // acts on the result of the first.
  const model = ref(bound)
  const w = await mountKit(
    defineComponent({
      setup: () => () =>
        h(
          LineSelectGroup,
          {
            modelValue: model.value,
            ...groupProps,
            'onUpdate:modelValue': (v: unknown) => (log.push(`update ${JSON.stringify(v)}`), (model.value = v)),
            onChange: (v: unknown) => log.push(`change ${JSON.stringify(v)}`),
            onClick: () => log.push('group click'),
          },
          () => values.map((v, i) => h(LineSelectItem, { value: v, label: `c${i}`, ...itemProps, onClick: (x: unknown) => log.push(`chip click ${JSON.stringify(x)}`) })),
        ),
    }),
  )
  const tap = async (i: number) => {
    await w.findAll('.line-select-item')[i].trigger('click')
    await flushPromises()
  }
  // Returns positions, not values, and relies on the `is-chosen` class; a chip drawn without its
  // mark is therefore absent even when its value is bound.
  const chosen = () => w.findAll('.line-select-item').flatMap((c, i) => (c.classes('is-chosen') ? [i] : []))
  return { log, model, tap, chosen }
}

describe('line-select-group', () => {
  it('type btn, single: tapping the chosen chip reports null, another chip its value', async () => {
    const g = await chips('a', ['a', 'b'])
    expect(g.chosen()).toEqual([0])
    await g.tap(0)
    // One tap is reported in a fixed order: the new value, the change, the chip's own click and
    // last the group's click. The chip's click carries its own value "a" although the choice
    // became null.
    expect(g.log).toEqual(['update null', 'change null', 'chip click "a"', 'group click'])
    await g.tap(1)
    expect(g.model.value).toBe('b')
    expect(g.chosen()).toEqual([1])
  })

  it('type line: a tap on the chosen chip reports nothing and the chip stays silent; the group click still comes', async () => {
    const g = await chips('a', ['a', 'b'], { type: 'line' })
    await g.tap(0)
    expect(g.log).toEqual(['group click'])
    await g.tap(1)
    // `slice(1)` drops the lone group click left by the first tap.
    expect(g.log.slice(1)).toEqual(['update "b"', 'change "b"', 'chip click "b"', 'group click'])
  })

  it('multiple: a list adds and removes chips in tap order', async () => {
    const g = await chips(['a'], ['a', 'b'])
    await g.tap(1)
    expect(g.model.value).toEqual(['a', 'b'])
    expect(g.chosen()).toEqual([0, 1])
    await g.tap(0)
    expect(g.model.value).toEqual(['b'])
    expect(g.chosen()).toEqual([1])
  })

  it('a chip whose value is a record shows as chosen for another record with the same members', async () => {
    // The second chip has the same members in another order and still matches, so records are
    // compared by content. The first differs in `order` and does not.
    const g = await chips({ field: 'id_insert_date', order: 'desc' }, [{ field: 'id_insert_date', order: 'asc' }, { order: 'desc', field: 'id_insert_date' }], { type: 'line' })
    expect(g.chosen()).toEqual([1])
  })

  // 0 and false are real values and match their own chip. The empty text, null and undefined mean
  // "no choice", so they mark nothing, even where a chip holds that very value or 0.
  it.each([
    [0, [0, 1], [0]],
    [false, [false, true], [0]],
    ['', ['', 'x'], []],
    [null, [null, 0], []],
    [undefined, [0, 1], []],
  ])('a bound %j chooses the chips %j of its own value only', async (bound, values, chosen) => {
    const g = await chips(bound, values)
    expect(g.chosen()).toEqual(chosen)
  })

  it('a bound 0 is a choice: tapping its chip again clears it', async () => {
    const g = await chips(0, [0, 1])
    await g.tap(0)
    expect(g.model.value).toBeNull()
  })

  it('without showIcon the choice is made and reported, but no chip shows a mark', async () => {
    const g = await chips('', ['a', 'b'], {}, { showIcon: false })
    await g.tap(1)
    expect(g.model.value).toBe('b')
    expect(g.chosen()).toEqual([])
    expect($$('.line-select-item__mark')).toHaveLength(0)
  })

  it.each([
    ['the group', { disabled: true }, {}],
    ['each chip', {}, { disabled: true }],
  ])('a disabled %s ignores taps', async (_case, groupProps, itemProps) => {
    const g = await chips('', ['a'], groupProps, itemProps)
    await g.tap(0)
    // The chip neither changes the value nor reports its click, but the group's click still
    // arrives.
    expect(g.log).toEqual(['group click'])
  })
})

describe('tavlen-popup-bottom and its top bar', () => {
  const events: string[] = []
  async function popup(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
    // The log is shared by the tests of this block, so it is emptied before each mount.
    events.length = 0
    const w = await mountKit(TavlenPopupBottom, {
      props: { ...props, onConfirm: () => events.push('confirm'), onClose: () => events.push('close') },
      slots: { header: '<b class="face">选择</b>', default: '<p class="content">内容</p>', ...slots },
    })
    // The panel starts closed; a click on the header slot opens it, so every test begins with an
    // open panel.
    await w.find('.face').trigger('click')
    await flushPromises()
    return w
  }

  it('opens from its header; a confirmation reports confirm and then close', async () => {
    await popup({ title: '选择客户' })
    expect($('.tavlen-popup-topbar__title')!.textContent).toBe('选择客户')
    expect($('.content')).not.toBeNull()
    $('.tavlen-popup-topbar__confirm')!.click()
    await flushPromises()
    expect(events).toEqual(['confirm', 'close'])
    // The closed panel stays in the document and is only hidden, which is why its style is checked
    // and not its absence.
    expect($('.tavlen-popup-bottom__panel')!.style.display).toBe('none')
  })

  // `showConfirm: false` removes the button only for a single choice; with `multiple: true` the
  // button stays, as the third row shows.
  it.each([
    [{ multiple: false }, true],
    [{ multiple: false, showConfirm: false }, false],
    [{ multiple: true, showConfirm: false }, true],
  ])('with %j the confirm button is shown: %s', async (props, shown) => {
    await popup(props)
    expect(!!$('.tavlen-popup-topbar__confirm')).toBe(shown)
  })

  it('the close icon and the dimmed area close it with close; close() on a closed panel still reports', async () => {
    const w = await popup({ multiple: false, showConfirm: false })
    $('.tavlen-popup-topbar__close')!.click()
    await flushPromises()
    expect(w.emitted('close')).toHaveLength(1)
    await w.find('.face').trigger('click')
    await flushPromises()
    $('.van-overlay')!.click()
    await flushPromises()
    expect(w.emitted('close')).toHaveLength(2)
    ;(w.vm as unknown as { close(): void }).close()
    // The panel was already closed by the tap on the dimmed area, yet the exposed method emits a
    // third `close`. A listener must therefore tolerate a close without an opening before it.
    expect(w.emitted('close')).toHaveLength(3)
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('draws the footer strip only when given', async () => {
    await popup()
    expect($('.tavlen-popup-bottom__footer')).toBeNull()
    // Removes the first popup, so the query below can only find the footer of the second.
    unmountAll()
    await popup({}, { footer: '<button>保存</button>' })
    expect($('.tavlen-popup-bottom__footer')!.textContent).toBe('保存')
  })
})

describe('data range', () => {
  it('lists the ten ranges in order, each with its icon', async () => {
    await mountKit(TavlenPower, { props: { modelValue: 1 } })
    expect(texts('.tavlen-power__label')).toEqual(dataScopeOptions.map((o) => o.label))
    expect(texts('.tavlen-power__label')[9]).toBe('自定义')
    expect($$('.tavlen-power__icon')[0].classList.contains('icon-seas')).toBe(true)
    expect(texts('.tavlen-power__row.is-active .tavlen-power__label')).toEqual(['我负责的'])
  })

  // The comparison is strict: the text "1" is not the number 1, so row 1 counts as unticked and
  // can be tapped. The three reports are one each of the update, change and click events.
  it('the text "1" ticks no row; tapping "我负责的" then reports the number 1 three times over', async () => {
    const w = await mountKit(TavlenPower, { props: { modelValue: '1' } })
    expect($$('.tavlen-power__row.is-active')).toHaveLength(0)
    await w.findAll('.tavlen-power__row')[1].trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[1]])
    expect(w.emitted('change')).toEqual([[1]])
    expect(w.emitted('click')).toEqual([[1]])
  })

  it('a tap on the ticked row reports nothing; any other row, "自定义" included, is reported', async () => {
    const w = await mountKit(TavlenPower, { props: { modelValue: 1 } })
    await w.findAll('.tavlen-power__row')[1].trigger('click')
    expect(w.emitted('update:modelValue')).toBeUndefined()
    await w.findAll('.tavlen-power__row')[9].trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[9]])
  })

  // Ranges are the numbers 0 to 9. The text "1" and the number 10 both fall outside and give null.
  it.each([
    [0, '全部数据'],
    [7, '本部门及下属部门'],
    ['1', null],
    [10, null],
  ])('the label of range %j is %j', (power, label) => {
    expect(dataScopeLabel(power)).toBe(label)
  })
})
