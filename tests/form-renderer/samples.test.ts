// The 24 samples one by one, as the widget page draws them, and the property page's option data.
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick, toRaw } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { FieldRef } from '@/components/form-renderer/types'
import { emptyValue } from '@/components/form-renderer/values'
import { CONTAINER_TYPES } from '@/components/form-renderer/form-json'
import { widgetTable } from '@/components/form-renderer/widget-table'
import { demoFormData } from '@/pages/vform/components/demo-form-data'
import { demoWidgets, type DemoFieldKey } from '@/pages/vform/components/demo-widgets'
import type { WidgetRecord } from '@/types/vform'
import { unmountAll } from '../support/dom'
import { mountForm, textSlot } from '../support/form-render'

afterEach(unmountAll)

/** A sample of its own, so that what a test writes into it stays in the test. */
const copyOf = (key: DemoFieldKey): WidgetRecord => structuredClone(toRaw(demoWidgets[key]))
/**
 * Field references, form values and option data are all looked up by this name.
 */
const nameOf = (r: WidgetRecord) => String(r.options.name)

/** What the form shows: its texts and the values of its inputs. */
function shown(root: Element): string {
  // textContent leaves out what is typed into inputs, so their values are gathered separately.
  const values = [...root.querySelectorAll('input, textarea')].map((e) => (e as HTMLInputElement).value)
  // Runs of whitespace become one space, so the expected texts don't depend on how the markup is
  // broken into lines.
  return [root.textContent ?? '', ...values].join(' ').replace(/\s+/g, ' ')
}

/**
 * Elements that let a user edit or act; read mode must leave none of them in the form.
 */
const EDITORS = 'input, textarea, .van-stepper, .van-slider, .fr-choice, .van-switch, .fr-upload__add, .fr-upload__button, .fr-item--link'

// key, the value of demoFormData it takes, and what read mode shows of it
const VALUE_SAMPLES: Array<[DemoFieldKey, string]> = [
  ['input', 'inputvalue'],
  ['textarea', 'mtextarea64275'],
  ['number', '4444'],
  ['stepper', '9'],
  ['calendar', '2023年07月16日'],
  ['date', '2023-07-21'],
  ['time', '00时19分'],
  ['datetime', '2023-07-19 05:13'],
  ['daterange', '2023年06月28日 至 2023年06月29日'],
  ['radio', 'wechat'],
  ['checkbox', 'check 2'],
  ['select', 'select 2'],
  ['switcher', 'Switched On'],
  ['slider', '59'],
  ['rate', '4'],
  ['cascader', 'select 1 / child 1-1 / child 1-1-2'],
  ['fileupload', 'test.docx'],
  ['pictureupload', ''],
]

/**
 * Samples that only display something: the key and a text that must appear. The slot's text comes
 * from the slot content passed in by mountSample.
 */
const SHOW_SAMPLES: Array<[DemoFieldKey, string]> = [
  ['divider', 'm-divider'],
  ['slot', 'mslot54180 自定义插槽'],
  ['statictext', '这是静态文字'],
  ['htmltext', 'html text'],
  ['vbutton', 'm-button'],
  ['alert', 'Good things are coming...'],
]

/**
 * Mounts a form holding just this record. It does not copy the record, so the caller decides
 * whether writes reach the shared sample or stay in a copy.
 */
async function mountSample(record: WidgetRecord) {
  const mounted = await mountForm({ formJson: demoWidgets.formJson([record]) }, { mslot54180: textSlot('mslot54180 自定义插槽') })
  const ref = mounted.form.getWidgetRef(nameOf(record)) as FieldRef
  return { ...mounted, ref, root: mounted.wrapper.element }
}

describe('the 24 samples', () => {
  it('are one of each of the 24 field kinds the dispatcher draws', () => {
    const types = [...VALUE_SAMPLES, ...SHOW_SAMPLES].map(([key]) => demoWidgets[key].type)
    // Containers are taken out of the table because the samples cover field kinds alone.
    const fieldKinds = Object.keys(widgetTable).filter((type) => !CONTAINER_TYPES.has(type))
    // Both lists are sorted, so order is irrelevant, but a missing, extra or repeated kind fails.
    // The 18 value samples and 6 show samples make up the 24.
    expect(types.sort()).toEqual(fieldKinds.sort())
  })

  it.each(VALUE_SAMPLES)('%s takes its value, reads it back, and shows it in read mode', async (key, text) => {
    const record = copyOf(key)
    const { form, ref, root } = await mountSample(record)
    expect(ref).toMatchObject({ kind: 'field', name: nameOf(record), type: record.type, uid: expect.any(Number) })

    // demoFormData is keyed by widget name, not by the sample's key.
    const value = demoFormData[nameOf(record)]
    ref.setValue(value)
    await flushPromises()
    // The same value must come back by three routes: the reference, the form's lookup by name and
    // the collected form data.
    expect(ref.getValue()).toEqual(value)
    expect(form.getFieldValue(nameOf(record))).toEqual(value)
    expect((await form.getFormData(false))[nameOf(record)]).toEqual(value)

    form.setReadMode(true)
    await flushPromises()
    // Checked before the text, so a value still sitting in an input cannot pass for read mode
    // output.
    expect(root.querySelectorAll(EDITORS)).toHaveLength(0)
    expect(shown(root)).toContain(text)
    // A picture is displayed as an image rather than as text, so its src is compared with the url
    // of the first file in the value.
    if (key === 'pictureupload') expect(root.querySelector('img')?.getAttribute('src')).toBe((value as Array<{ url: string }>)[0].url)
  })

  it.each(SHOW_SAMPLES)('%s draws its content and holds no value', async (key, text) => {
    const record = copyOf(key)
    const { form, root } = await mountSample(record)
    expect(shown(root)).toContain(text)
    // Called with validation on: a display widget must neither add a key to the data nor make the
    // form invalid.
    expect(await form.getFormData()).toEqual({})
    expect(form.getFieldWidgets()).toEqual([{ type: record.type, name: nameOf(record), field: record }])
  })

  // Worked out while the suite is being collected, because it.each below needs its list before any
  // test runs.
  const required = VALUE_SAMPLES.map(([key]) => key).filter((key) => demoWidgets[key].options.required)

  it('marks the required ones as the samples say', () => {
    // Pins the derived list; if a sample lost its required flag, the cases below would otherwise
    // just become fewer without failing.
    expect(required).toEqual(['input', 'number', 'date', 'time', 'datetime', 'cascader'])
  })

  it.each(required)('%s refuses to be empty, with its hint or "<label>不能为空"', async (key) => {
    const record = copyOf(key)
    const { form, ref, root } = await mountSample(record)
    // What counts as empty depends on the widget, so the record itself is handed to emptyValue.
    ref.setValue(emptyValue(record))
    expect(form.validateForm()).toBe(false)
    // validateForm answers at once, but the error text reaches the DOM with Vue's next update.
    await nextTick()
    // The sample's own hint comes first; without one the message is built from the label, so a
    // label "X" gives "X不能为空".
    const hint = String(record.options.requiredHint || `${record.options.label}不能为空`)
    expect(root.querySelector('.fr-item__error')?.textContent).toBe(hint)
    await expect(form.getFormData()).rejects.toThrow()
  })

  it('checks a number text with its validation hint', async () => {
    const { form, ref, root } = await mountSample(copyOf('number'))
    // A trailing letter makes the text invalid, while '-1.5e3' below shows that a sign, a fraction
    // and an exponent are accepted.
    ref.setValue('12a')
    expect(form.validateForm()).toBe(false)
    await nextTick()
    expect(root.querySelector('.fr-item__error')?.textContent).toBe('请输入正确的数字')
    ref.setValue('-1.5e3')
    expect(form.validateForm()).toBe(true)
  })

  it('redraws a label written straight into the shared sample', async () => {
    // Deliberately not a copy: the write has to go through the shared sample for the mounted form
    // to notice it.
    const sample = demoWidgets.input
    const before = sample.options.label
    try {
      const { root } = await mountSample(sample)
      sample.options.label = 'm-input 新label'
      await nextTick()
      expect(root.querySelector('.fr-item__label')?.textContent).toContain('m-input 新label')
    } finally {
      // Restored even when an expectation fails, since later tests copy from the same sample.
      sample.options.label = before
    }
  })
})

describe('option data in place of the widgets\' own items', () => {
  // Keyed by widget name. The select and checkbox values are numbers and the radio values are
  // texts, matching the types used in formData below.
  const optionData = {
    mradio62090: [{ label: '支付宝', value: 'alipay' }, { label: '微信', value: 'wechat' }],
    mselect71411: [1, 2, 3].map((v) => ({ label: `optionData ${v}`, value: v })),
    mcheckbox90128: [1, 2, 3].map((v) => ({ label: `optionData ${v}`, value: v })),
    mcascader65951: [
      { label: '第一级', value: 1, children: [{ label: '第一级 1-1', value: 11, children: [{ label: '第一级 1-1-1', value: 111 }, { label: '第一级 1-1-2', value: 112 }] }] },
      { label: '第二级', value: 2 },
      { label: '第三级', value: 3 },
    ],
  }
  // The cascader's value is the whole path from the root: 1, then 11, then 111.
  const formData = {
    minput104177: 'input', mtextarea64275: 'textarea', mradio62090: 'alipay', mselect71411: 3, mcheckbox90128: [1, 2], mcascader65951: [1, 11, 111],
  }

  it('offers the option data and shows the form data in it', async () => {
    const keys: DemoFieldKey[] = ['input', 'textarea', 'radio', 'checkbox', 'select', 'cascader']
    const { wrapper, form } = await mountForm({ formJson: demoWidgets.formJson(keys.map(copyOf)), optionData, formData })
    const root = wrapper.element

    const radios = [...root.querySelectorAll('[role="radio"]')]
    expect(radios.map((r) => r.textContent?.trim())).toEqual(['支付宝', '微信'])
    // 'alipay' is the first option, so the first radio is checked.
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false'])
    const boxes = [...root.querySelectorAll('[role="checkbox"]')]
    // [1, 2] checks the first two of the three boxes.
    expect(boxes.map((b) => b.getAttribute('aria-checked'))).toEqual(['true', 'true', 'false'])
    const pickerTexts = [...root.querySelectorAll('.fr-picker__text')].map((e) => e.textContent)
    // Values are shown by their labels: 3 becomes 'optionData 3', and the path 1, 11, 111 becomes
    // three labels joined by slashes.
    expect(pickerTexts).toEqual(['optionData 3', '第一级 / 第一级 1-1 / 第一级 1-1-1'])

    expect((form.getWidgetRef('mselect71411') as FieldRef).getOptions!().map((o) => o.label)).toEqual(['optionData 1', 'optionData 2', 'optionData 3'])
  })

  it('reloads option data changed in place', async () => {
    // Starts without an entry for the radio, so the widget first draws its own items.
    const data: Record<string, unknown> = {}
    const { wrapper, form } = await mountForm({ formJson: demoWidgets.formJson([copyOf('radio')]), optionData: data })
    expect(wrapper.findAll('[role="radio"]').map((r) => r.text())).toEqual(['radio 1', 'radio 2', 'radio 3'])
    data.mradio62090 = [{ label: '选项 1', value: 'OPTION1' }, { label: '选项 2', value: 'OPTION2' }, { label: '选项 3', value: 'OPTION3' }]
    // Writing to the plain object sends Vue no signal, so the form has to be told to read the
    // option data again.
    form.reloadOptionData()
    await nextTick()
    expect(wrapper.findAll('[role="radio"]').map((r) => r.text())).toEqual(['选项 1', '选项 2', '选项 3'])
  })
})
