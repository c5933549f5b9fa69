/*
 * Covers the demo's data and its log without opening a page: the builders that make containers,
 * the request addresses, the shared reactive state and the component that lists the output. In the
 * log suite no page binds the log to the component, so the test hands it over again with setProps
 * after the log has changed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { isReactive, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { readExpression } from '@/components/form-renderer/expression'
import { demoFormData } from '@/pages/vform/components/demo-form-data'
import { demoFormState, useDemoOutput } from '@/pages/vform/components/demo-state'
import { demoWidgets } from '@/pages/vform/components/demo-widgets'
import Ouputs from '@/pages/vform/components/ouputs.vue'

describe('the demo samples', () => {
  it.each(['collapse', 'collapseItem', 'tab', 'tabItem', 'cellgroup', 'grid', 'gridCol', 'subform'] as const)(
    'the %s builder gives a new record of one identity on every call',
    (key) => {
      const a = demoWidgets[key]([demoWidgets.input])
      const b = demoWidgets[key]([])
      expect(a).not.toBe(b)
      // The objects differ but id and name agree, so a container is reached by the same name
      // whichever call built it.
      expect([a.id, a.options.name]).toEqual([b.id, b.options.name])
      expect(a.category).toBe('container')
      a.options.hidden = true
      // Fails if both calls handed out one shared options object.
      expect(b.options.hidden).not.toBe(true)
    },
  )

  it('writes its addresses as expressions the renderer reads', () => {
    const dsv = demoFormState.globalDsv
    const [first, second] = demoWidgets.formJson([]).formConfig.dataSources!
    // The sample stores an expression and not a finished address, so the expected text is put
    // together from the same `dsv` values that the expression reads.
    expect(readExpression(first.requestURL, dsv)).toBe(`${dsv.api}ValidId?token=${dsv.token}`)
    expect(readExpression(second.requestURL, dsv)).toBe(`${dsv.api}ValidId/GetDataset?t=1&v=${dsv.token}`)
    expect(readExpression(String(demoWidgets.fileupload.options.uploadURL), dsv)).toBe(`${dsv.api}File/upload/demo/file?token=${dsv.token}`)
  })

  it('shares one reactive state whose form data is the sample data itself', () => {
    expect(isReactive(demoFormState)).toBe(true)
    // `toBe` compares identity. A plain object read through reactive state would come back as a
    // proxy and fail here.
    expect(demoFormState.formData).toBe(demoFormData)
    expect(isReactive(demoWidgets.input)).toBe(true)
  })
})

describe('the output log', () => {
  let wrapper: ReturnType<typeof mount> | undefined
  afterEach(() => wrapper?.unmount())

  it('numbers its rows, shows records as JSON indented by two, and opens rows by position', async () => {
    const { log, output, clearOutput } = useDemoOutput()
    wrapper = mount(Ouputs, { props: { log: log.value, clear: clearOutput } })
    expect(wrapper.findAll('.ouputs__row')).toHaveLength(0)
    expect(wrapper.find('.ouputs__head').text()).toContain('输出：')

    output('校验通过')
    output({ a: 1, b: [2] })
    output(undefined)
    await wrapper.setProps({ log: log.value })
    const rows = wrapper.findAll('.ouputs__row')
    expect(rows.map((r) => r.find('.ouputs__no').text())).toEqual(['1', '2', '3'])
    expect(rows[1].find('.ouputs__text').element.textContent).toBe('{\n  "a": 1,\n  "b": [\n    2\n  ]\n}')
    // An undefined output still gets its own numbered row, with empty text.
    expect(rows[2].find('.ouputs__text').text()).toBe('')

    await rows[1].trigger('click')
    expect(rows[1].classes()).toContain('is-open')
    await wrapper.find('.ouputs__head button').trigger('click')
    await wrapper.setProps({ log: log.value })
    expect(wrapper.findAll('.ouputs__row')).toHaveLength(0)
    output('a')
    output('b')
    await wrapper.setProps({ log: log.value })
    await nextTick()
    // The second row was opened before the log was cleared, and the new second row is open again:
    // the open mark belongs to the position and survives the clearing.
    expect(wrapper.findAll('.ouputs__row').map((r) => r.classes().includes('is-open'))).toEqual([false, true])
  })
})
