/*
 * Drives a form that holds one sub-form of five widgets through its buttons, inputs and widget
 * ref, and checks the drawn rows, the values and the bus events. `mountRows` gives every test a
 * fresh form along with closures that query the DOM anew on each call. Bus events collect in the
 * shared `heard` list, which is emptied before each test, so a test can read them by position.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick, toRaw } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { offEvent, onEvent } from '@/platform'
import type { ContainerRef } from '@/components/form-renderer/types'
import { demoFormData } from '@/pages/vform/components/demo-form-data'
import { demoWidgets as w } from '@/pages/vform/components/demo-widgets'
import type { WidgetRecord } from '@/types/vform'
import { unmountAll } from '../support/dom'
import { mountForm } from '../support/form-render'

/**
 * `structuredClone` throws on a Vue reactive proxy, so the record is unwrapped first. Cloning
 * keeps changes made by a mounted form out of the shared demo records.
 */
const copy = (r: WidgetRecord): WidgetRecord => structuredClone(toRaw(r))
const subForm = () => w.subform([w.input, w.textarea, w.number, w.stepper, w.calendar].map(copy))
const ROW_EVENTS = ['onSubFormRowAdd', 'onSubFormRowInsert', 'onSubFormRowDelete', 'onSubFormRowChange']

let heard: Array<[string, Record<string, unknown>]>
/**
 * Built once, so that `offEvent` receives the same function objects as `onEvent`. Each handler
 * looks up `heard` when it runs, which is why `beforeEach` may replace the array.
 */
const listeners = ROW_EVENTS.map((name) => [name, (payload: Record<string, unknown>) => heard.push([name, payload])] as const)

beforeEach(() => {
  heard = []
  for (const [name, fn] of listeners) onEvent(name, fn)
})
afterEach(() => {
  for (const [name, fn] of listeners) offEvent(name, fn)
  unmountAll()
})

async function mountRows(formData: Record<string, unknown> = { msubform56101: demoFormData.msubform56101 }) {
  const mounted = await mountForm({ formJson: w.formJson([subForm()]), formData })
  // Queried at each call, because adding, inserting and deleting change which row elements exist.
  const rows = () => mounted.wrapper.findAll('.fr-row')
  const inputsOf = (i: number) => rows()[i].findAll('input, textarea').map((e) => e.element as HTMLInputElement)
  return { ...mounted, rows, inputsOf, sub: mounted.form.getWidgetRef('msubform56101') as ContainerRef }
}

/**
 * Picks the first button whose text contains `text`. The `!` only quiets the type checker: without
 * a match the result is `undefined`, and the disabling test relies on that.
 */
const button = (el: { findAll(s: string): Array<{ text(): string; trigger(e: string): Promise<void> }> }, text: string) =>
  el.findAll('button').find((b) => b.text().includes(text))!

describe('the sub-form', () => {
  it('draws a row per record and numbers them', async () => {
    const { rows, inputsOf } = await mountRows()
    expect(rows()).toHaveLength(2)
    expect(rows().map((r) => r.find('.fr-row__number').text())).toEqual(['#1', '#2'])
    expect(inputsOf(1)[0].value).toBe('input2')
  })

  it('adds, inserts and deletes rows, each with its bus event naming the sub-form', async () => {
    const { wrapper, form, rows } = await mountRows()

    // The demo data has two records, so the appended row gets index 2 and takes its values from
    // the widgets' defaults.
    await button(wrapper, '新增一行').trigger('click')
    expect(heard).toEqual([['onSubFormRowAdd', expect.objectContaining({ triggerName: 'msubform56101', rowIndex: 2 })]])
    expect(form.getSubFormValues('msubform56101')[2]).toMatchObject({ minput104177: 'input default value', mstepper75345: 1 })

    // The new row takes the index of the row whose button was tapped: tapping at index 1 moves
    // 'input2' to index 2, ahead of the row appended earlier.
    await button(rows()[1], '插入').trigger('click')
    expect(heard[1]).toEqual(['onSubFormRowInsert', expect.objectContaining({ triggerName: 'msubform56101', rowIndex: 1 })])
    expect(form.getSubFormValues('msubform56101').map((r) => r.minput104177)).toEqual(['input1', 'input default value', 'input2', 'input default value'])

    // The event carries the removed record, which can no longer be read from the form by then. The
    // three rows left are numbered from #1 again.
    await button(rows()[0], '删除').trigger('click')
    expect(heard[2]).toEqual(['onSubFormRowDelete', expect.objectContaining({ triggerName: 'msubform56101', rowIndex: 0, row: expect.objectContaining({ minput104177: 'input1' }) })])
    await nextTick()
    expect(rows().map((r) => r.find('.fr-row__number').text())).toEqual(['#1', '#2', '#3'])
  })

  it('reports an edit in a row with the sub-form name and the row index', async () => {
    const { wrapper, rows } = await mountRows()
    await rows()[1].find('input[name="minput104177"]').setValue('changed')
    // Earlier changes may have been emitted too, so the last one is read. Its arguments start with
    // field name, new value and old value; positions 4 and 5 hold the sub-form name and the
    // zero-based row index.
    const change = wrapper.emitted('formChange')!.at(-1)!
    expect(change[0]).toBe('minput104177')
    expect(change[1]).toBe('changed')
    expect(change[2]).toBe('input2')
    expect(change[4]).toBe('msubform56101')
    expect(change[5]).toBe(1)
    expect(heard.at(-1)).toEqual(['onSubFormRowChange', expect.objectContaining({ triggerName: 'msubform56101', rowIndex: 1, fieldName: 'minput104177' })])
  })

  it('disables rows one by one, and the whole', async () => {
    const { wrapper, rows, inputsOf, sub } = await mountRows()
    const disabled = (i: number) => inputsOf(i).map((e) => e.disabled)

    sub.disableSubFormRow!(0)
    await nextTick()
    expect(disabled(0).every(Boolean)).toBe(true)
    expect(disabled(1).some(Boolean)).toBe(false)
    // A disabled row draws no delete button at all, rather than a greyed one.
    expect(button(rows()[0], '删除')).toBeUndefined()

    // Swapping the two rows shows that the state is held per row and can be undone.
    sub.enableSubFormRow!(0)
    sub.disableSubFormRow!(1)
    await nextTick()
    expect(disabled(0).some(Boolean)).toBe(false)
    expect(disabled(1).every(Boolean)).toBe(true)

    sub.disableSubForm!()
    await nextTick()
    expect([...disabled(0), ...disabled(1)].every(Boolean)).toBe(true)
    expect(button(wrapper, '新增一行')).toBeUndefined()
  })

  it('starts with one blank row without data, and resets to it', async () => {
    const { form, rows, sub } = await mountRows({})
    expect(rows()).toHaveLength(1)
    // Two rows are loaded first, so the reset has something to discard: it returns to one row of
    // widget defaults, not to the data set last.
    form.setFormData({ msubform56101: demoFormData.msubform56101 })
    await flushPromises()
    expect(rows()).toHaveLength(2)
    sub.resetSubForm!()
    await flushPromises()
    expect(sub.getSubFormValues!()).toEqual([expect.objectContaining({ minput104177: 'input default value' })])
  })

  it('hands out copies of its rows, and refuses a name that is no sub-form', async () => {
    const { form } = await mountRows()
    const values = form.getSubFormValues('msubform56101')
    // Writing to the returned record must not reach the form, so a second read still gives
    // 'input1'.
    values[0].minput104177 = 'not in the form'
    expect(form.getSubFormValues('msubform56101')[0].minput104177).toBe('input1')
    // A widget that exists but is no sub-form is refused just like an unknown name.
    expect(() => form.getSubFormValues('minput104177')).toThrow()
    expect(() => form.getSubFormValues('nope')).toThrow()
  })
})
