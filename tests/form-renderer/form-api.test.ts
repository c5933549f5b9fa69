import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, toRaw } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { offEvent, onEvent } from '@/platform'
import { showTip } from '@/utils'
import type { FieldRef } from '@/components/form-renderer/types'
import { demoWidgets as w } from '@/pages/vform/components/demo-widgets'
import type { WidgetRecord } from '@/types/vform'
import { unmountAll } from '../support/dom'
import { mountForm, useQuietWarnings } from '../support/form-render'

vi.mock('@/utils', async (original) => ({ ...(await original<typeof import('@/utils')>()), showTip: vi.fn() }))

const copy = (r: WidgetRecord): WidgetRecord => structuredClone(toRaw(r))
const formOf = (...records: WidgetRecord[]) => w.formJson(records.map(copy))
const input = (root: Element, name: string) => root.querySelector(`[name="${name}"]`) as HTMLInputElement
const visible = (el: Element | null) => !!el && (el as HTMLElement).style.display !== 'none'

const warnings = useQuietWarnings()
afterEach(unmountAll)

describe('the form API', () => {
  it('getFormData rejects while a required value is missing, and hands the values over without validating', async () => {
    const { form } = await mountForm({ formJson: formOf(w.input, w.number) })
    await expect(form.getFormData()).rejects.toThrow()
    await expect(form.getFormData(false)).resolves.toEqual({ minput104177: 'input default value', mnumber53688: '' })
    form.setFieldValue('mnumber53688', '12')
    await expect(form.getFormData()).resolves.toEqual({ minput104177: 'input default value', mnumber53688: '12' })
  })

  it('validateForm answers by callback and by its result', async () => {
    const { form } = await mountForm({ formJson: formOf(w.date) })
    const answers: boolean[] = []
    expect(form.validateForm((valid) => answers.push(valid))).toBe(false)
    form.setFieldValue('mdate36197', '2023年07月21日')
    expect(form.validateForm((valid) => answers.push(valid))).toBe(true)
    expect(answers).toEqual([false, true])
  })

  it('gives null for a missing widget, and with showError also says so', async () => {
    const { form } = await mountForm({ formJson: formOf(w.input) })
    expect(form.getWidgetRef('msubform56101')).toBeNull()
    expect(showTip).not.toHaveBeenCalled()
    expect(form.getWidgetRef('msubform56101', true)).toBeNull()
    expect(showTip).toHaveBeenCalledWith('未找到组件：msubform56101')
    expect(warnings()).toHaveBeenCalled()
  })

  it('hides, disables and puts into read mode by name, writing into the records', async () => {
    const json = formOf(w.input, w.textarea)
    const { wrapper, form } = await mountForm({ formJson: json })
    const root = wrapper.element
    const field = () => input(root, 'minput104177').closest('.fr-item')

    form.hideWidgets(['minput104177'])
    await nextTick()
    expect(visible(field())).toBe(false)
    expect(json.widgetList[0].options.hidden).toBe(true)
    form.showWidgets('minput104177')
    await nextTick()
    expect(visible(field())).toBe(true)

    form.disableWidgets(['minput104177'])
    await nextTick()
    expect(input(root, 'minput104177').disabled).toBe(true)
    expect(input(root, 'mtextarea64275').disabled).toBe(false)
    form.enableWidgets(['minput104177'])
    form.disableForm()
    await nextTick()
    expect([input(root, 'minput104177').disabled, input(root, 'mtextarea64275').disabled]).toEqual([true, true])
    form.enableForm()
    form.setReadMode(true)
    await nextTick()
    expect(input(root, 'minput104177')).toBeNull()
    expect(root.querySelector('.fr-read')?.textContent).toBe('input default value')
    form.setReadMode(false)
    await nextTick()
    expect(input(root, 'minput104177').readOnly).toBe(false)
  })

  it.each([
    ['a list', []],
    ['a record without widgetList', {}],
    ['a widgetList that is no list', { widgetList: 3 }],
    ['a record without a type', { widgetList: [{ options: {} }] }],
    ['a child list that is no list', { widgetList: [{ type: 'm-grid', cols: 'x', options: {} }] }],
    ['options that are no record', { widgetList: [{ type: 'm-input', options: 'x' }] }],
    ['a text', '{"widgetList": []}'],
  ])('setFormJson refuses %s and keeps the form it has', async (_, value) => {
    const json = formOf(w.input)
    const { form } = await mountForm({ formJson: json })
    expect(() => form.setFormJson(value)).toThrow()
    expect(form.getFormJson()).toBe(json)
    expect(form.getWidgetRef('minput104177')).not.toBeNull()
  })

  it('keeps the records it is given, and hands the same JSON back', async () => {
    const json = formOf(w.input, w.cellgroup([copy(w.select)]))
    const { form } = await mountForm()
    form.setFormJson(json)
    await flushPromises()
    expect(form.getFormJson()).toBe(json)
    const fields = form.getFieldWidgets()
    expect(fields.map((f) => [f.type, f.name])).toEqual([['m-input', 'minput104177'], ['m-select', 'mselect71411']])
    expect(toRaw(fields[0].field)).toBe(toRaw(json.widgetList[0]))
    expect(form.getContainerWidgets()).toEqual([{ type: 'm-cell-group', name: 'mcellgroup108643', container: json.widgetList[1] }])
  })

  it('draws nothing for an unknown type, and says so in the log', async () => {
    const { wrapper, form } = await mountForm({ formJson: { widgetList: [{ type: 'm-rocket', options: { name: 'x' } }, copy(w.input)], formConfig: {} } })
    expect(wrapper.findAll('.fr-item')).toHaveLength(1)
    expect(form.getWidgetRef('x')).toBeNull()
    expect(warnings().mock.calls.flat().join(' ')).toContain('m-rocket')
  })

  it('sets, reads and resets the values', async () => {
    const { wrapper, form } = await mountForm({ formJson: formOf(w.input, w.stepper, w.checkbox), formData: { mstepper75345: 6 } })
    expect(await form.getFormData(false)).toEqual({ minput104177: 'input default value', mstepper75345: 6, mcheckbox90128: [] })
    form.setFormData({ minput104177: 'set', mcheckbox90128: [1, 3], unknown: 1 })
    await nextTick()
    expect(input(wrapper.element, 'minput104177').value).toBe('set')
    expect(form.getFieldValue('mcheckbox90128')).toEqual([1, 3])
    expect(await form.getFormData(false)).not.toHaveProperty('unknown')
    form.resetForm()
    expect(await form.getFormData(false)).toEqual({ minput104177: 'input default value', mstepper75345: 1, mcheckbox90128: [] })
  })

  it('hands out values as copies', async () => {
    const { form } = await mountForm({ formJson: formOf(w.checkbox), formData: { mcheckbox90128: [1] } })
    const data = await form.getFormData(false)
    ;(data.mcheckbox90128 as number[]).push(2)
    expect(form.getFieldValue('mcheckbox90128')).toEqual([1])
  })

  it('tolerates records that share their ids and names', async () => {
    const grid = w.grid([w.gridCol([copy(w.input)]), w.gridCol([copy(w.textarea)])])
    const collapse = w.collapse([w.collapseItem([copy(w.datetime)]), w.collapseItem([copy(w.date)])])
    const { wrapper, form } = await mountForm({ formJson: w.formJson([grid, collapse]) })
    expect(wrapper.findAll('.van-col')).toHaveLength(2)
    expect(wrapper.findAll('.van-collapse-item')).toHaveLength(2)
    expect(form.getContainerWidgets().map((c) => c.name)).toEqual(['mgrid50000', 'mGridCol14486', 'mGridCol14486', 'collapse102459', 'collapse-item-107387', 'collapse-item-107387'])
    expect(form.getWidgetRef('mdatetime36197')).not.toBeNull()
    expect(form.getWidgetRef('mdate36197')).not.toBeNull()

    form.hideWidgets('mGridCol14486')
    await nextTick()
    expect(wrapper.findAll('.van-col').every((c) => !visible(c.element))).toBe(true)

    // the accordion opens one item at a time, though both carry one name
    const titles = wrapper.findAll('.van-collapse-item__title')
    await titles[1].trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.van-collapse-item__title--expanded')).toHaveLength(1)
    expect(titles[1].classes()).toContain('van-collapse-item__title--expanded')
  })
})

describe('widget references', () => {
  it('write label, required and read-only into the record, and draw them', async () => {
    const json = formOf(w.textarea)
    const { wrapper, form } = await mountForm({ formJson: json })
    const ref = form.getWidgetRef('mtextarea64275') as FieldRef
    expect(ref.getFormRef().uid).toBe(form.uid)
    ref.setLabel('m-textarea 新label')
    ref.setRequired(true)
    ref.setReadonly()
    await nextTick()
    expect(json.widgetList[0].options).toMatchObject({ label: 'm-textarea 新label', required: true, readonly: true })
    expect(wrapper.find('.fr-item__label').text()).toBe('m-textarea 新label')
    expect(wrapper.find('.fr-item__label--required').exists()).toBe(true)
    expect(input(wrapper.element, 'mtextarea64275').readOnly).toBe(true)
    ref.setDisabled()
    await nextTick()
    expect(input(wrapper.element, 'mtextarea64275').disabled).toBe(true)
  })

  it('offer the options of a choice widget: loaded, read, one disabled and enabled again', async () => {
    const json = formOf(w.select, w.radio)
    const { wrapper, form } = await mountForm({ formJson: json })
    const radio = form.getWidgetRef('mradio62090') as FieldRef
    radio.disableOption!(1)
    await nextTick()
    const disabled = () => wrapper.findAll('[role="radio"]').map((r) => (r.element as HTMLButtonElement).disabled)
    expect(disabled()).toEqual([true, false, false])
    radio.loadOptions!([{ label: '语文', value: 'chinese' }, { label: '数学', value: 'match' }])
    radio.disableOption!('chinese')
    await nextTick()
    expect(radio.getOptions!()).toEqual([{ label: '语文', value: 'chinese' }, { label: '数学', value: 'match' }])
    expect(json.widgetList[1].options.optionItems).toEqual(radio.getOptions!())
    expect(disabled()).toEqual([true, false])
    radio.enableOption!('chinese')
    await nextTick()
    expect(disabled()).toEqual([false, false])
  })

  // a titled cell group is drawn as two boxes: its title and the group
  it.each([
    ['cellgroup', () => w.cellgroup([copy(w.input)])],
    ['grid', () => w.grid([w.gridCol([copy(w.input)])])],
    ['collapse', () => w.collapse([w.collapseItem([copy(w.input)])])],
    ['tab', () => w.tab([w.tabItem([copy(w.input)])])],
    ['subform', () => w.subform([copy(w.input)])],
  ])('a %s hidden through its reference hides its title and what it holds', async (_, build) => {
    const container = build()
    const { wrapper, form } = await mountForm({ formJson: w.formJson([container]) })
    const shown = (el: Element | null) => {
      for (let at = el; at && at !== wrapper.element; at = at.parentElement) if ((at as HTMLElement).style.display === 'none') return false
      return !!el
    }
    const ref = form.getWidgetRef(String(container.options.name))!
    const field = wrapper.find('.fr-item').element
    expect(shown(field)).toBe(true)
    ref.setHidden(true)
    await nextTick()
    expect(shown(field)).toBe(false)
    expect([...wrapper.find('form').element.children].filter(shown)).toEqual([])
    ref.setHidden(false)
    await nextTick()
    expect(shown(field)).toBe(true)
  })

  it('give a native editor to the editors and none to the eight kinds without one', async () => {
    const keys = ['statictext', 'htmltext', 'divider', 'vbutton', 'time', 'alert', 'slot', 'switcher', 'input', 'select', 'cascader'] as const
    const { form } = await mountForm({ formJson: formOf(...keys.map((k) => w[k])) })
    const has = keys.map((k) => typeof (form.getWidgetRef(String(w[k].options.name)) as FieldRef).getNativeComponent === 'function')
    expect(has).toEqual([false, false, false, false, false, false, false, false, true, true, true])
    const native = (form.getWidgetRef('minput104177') as FieldRef).getNativeComponent!()
    expect(native.uid).toEqual(expect.any(Number))
    expect(native.el).toBeInstanceOf(Element)
    expect(form.getNativeForm()).toMatchObject({ uid: form.uid, el: expect.objectContaining({ tagName: 'FORM' }) })
  })

  it('show and disable the input\'s append button, which tells the page and the bus', async () => {
    const { wrapper, form } = await mountForm({ formJson: formOf(w.input) })
    const heard: unknown[] = []
    const listen = (p: unknown) => heard.push(p)
    onEvent('onAppendButtonClick', listen)
    try {
      const ref = form.getWidgetRef('minput104177') as FieldRef
      expect(wrapper.find('.fr-append').exists()).toBe(false)
      ref.setAppendButtonVisible!(true)
      await nextTick()
      await wrapper.find('button.fr-append').trigger('click')
      expect(wrapper.emitted('appendButtonClick')).toHaveLength(1)
      expect(heard).toEqual([expect.objectContaining({ triggerName: 'minput104177' })])
      ref.setAppendButtonDisabled!(true)
      await nextTick()
      expect(wrapper.find('button.fr-append').attributes('disabled')).toBeDefined()
    } finally {
      offEvent('onAppendButtonClick', listen)
    }
  })
})

describe('bus events', () => {
  const NAMES = ['onFormCreated', 'onFormMounted', 'onFormDataChange', 'onCreated', 'onMounted', 'onChange', 'minput104177_onCreated', 'minput104177_onMounted', 'minput104177_onChange', 'onClick']
  let heard: Array<[string, Record<string, unknown>]>
  const listeners = NAMES.map((name) => [name, (p: Record<string, unknown>) => heard.push([name, p])] as const)
  beforeEach(() => {
    heard = []
    for (const [name, fn] of listeners) onEvent(name, fn)
  })
  afterEach(() => {
    for (const [name, fn] of listeners) offEvent(name, fn)
  })

  it('carry the raising widget or form in triggerName', async () => {
    const { wrapper } = await mountForm({ formJson: formOf(w.vbutton, w.input) })
    expect(heard.map(([n, p]) => `${n} ${p.triggerName}`)).toEqual([
      'onFormCreated vForm',
      'onCreated mbutton79012',
      'onCreated minput104177',
      'minput104177_onCreated minput104177',
      'onMounted mbutton79012',
      'onMounted minput104177',
      'minput104177_onMounted minput104177',
      'onFormMounted vForm',
    ])
    heard = []
    await wrapper.find('input[name="minput104177"]').setValue('typed')
    await wrapper.find('.fr-button button').trigger('click')
    expect(heard.map(([n, p]) => `${n} ${p.triggerName}`)).toEqual([
      'onFormDataChange vForm',
      'onChange minput104177',
      'minput104177_onChange minput104177',
      'onClick mbutton79012',
    ])
    expect(heard[0][1]).toMatchObject({ fieldName: 'minput104177', newValue: 'typed', oldValue: 'input default value' })
    expect(wrapper.emitted('buttonClick')).toHaveLength(1)
    expect(wrapper.emitted('formChange')![0].slice(0, 3)).toEqual(['minput104177', 'typed', 'input default value'])
  })

  it('a form set and then bound as the property is taken once: its values stay', async () => {
    const { wrapper, form } = await mountForm({ formJson: formOf(w.vbutton) })
    const json = formOf(w.input)
    heard = []
    form.setFormJson(json)
    form.setFieldValue('minput104177', 'kept')
    await wrapper.setProps({ formJson: json })
    await flushPromises()
    expect(heard.filter(([n]) => n === 'onFormCreated')).toHaveLength(1)
    expect(form.getFieldValue('minput104177')).toBe('kept')
  })
})
