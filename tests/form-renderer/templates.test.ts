// @vitest-environment jsdom
// The sanitiser is only trustworthy in jsdom (happy-dom keeps scripts), so the hostile
// template is drawn here.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { vformTemplateFile } from '@/api/vform'
import type { FieldRef } from '@/components/form-renderer/types'
import { demoFormState } from '@/pages/vform/components/demo-state'
import { settle as settleRequests, useStandIn, type FetchMock } from '../support/stand-in'
import { unmountAll } from '../support/dom'
import { mountForm, useQuietWarnings } from '../support/form-render'

/**
 * Both are assigned in `beforeAll`, so code outside the hooks and tests would still find them
 * undefined.
 */
let close: () => Promise<void>
let fetch: FetchMock
beforeAll(async () => ({ fetch, close } = await useStandIn()))
// The arrow reads `close` at teardown. Passing `close` itself would hand over the value it has
// now, before `beforeAll` has assigned it.
afterAll(() => close())

const warnings = useQuietWarnings()
// Clears only the recorded calls and keeps the implementation. The exact list of addresses checked
// for the hostile template depends on this.
beforeEach(() => fetch.mockClear())
afterEach(unmountAll)

const settle = () => settleRequests({ fetch })
const globals = window as unknown as Record<string, unknown>

describe('the template host', () => {
  it.each(['json1.json', 'json2.json', 'json3.json', 'json4.json', 'json5.json', 'json6.json'])('%s is a form the renderer draws whole', async (file) => {
    const answer = await vformTemplateFile(file)
    expect(answer.statusCode).toBe(200)
    const { form, wrapper } = await mountForm()
    // The form is mounted first and receives the fetched template afterwards, so this also covers
    // filling a renderer that is already on the page.
    form.setFormJson(answer.data)
    await settle()
    expect(form.getFieldWidgets().length).toBeGreaterThan(3)
    expect(wrapper.findAll('.fr-item').length).toBeGreaterThan(3)
    expect(warnings()).not.toHaveBeenCalled()
  })

  it('serves a file that is not a form, which the renderer refuses', async () => {
    const answer = await vformTemplateFile('not-a-form.json')
    const { form } = await mountForm()
    // The refusal is thrown synchronously by `setFormJson`, hence the wrapping arrow. A file that
    // does not exist is no exception: the call resolves with status 404.
    expect(() => form.setFormJson(answer.data)).toThrow()
    expect((await vformTemplateFile('json9.json')).statusCode).toBe(404)
  })
})

describe('the hostile template', () => {
  it('runs nothing, restyles nothing and draws no script', async () => {
    // Counted before the form is mounted, so a style sheet added from the template would show up
    // as a difference.
    const styleSheets = document.querySelectorAll('style, link[rel="stylesheet"]').length
    const answer = await vformTemplateFile('hostile.json')
    const { form, wrapper } = await mountForm({ globalDsv: { ...demoFormState.globalDsv } })
    form.setFormJson(answer.data)
    await settle()
    // Typing exercises the path of a value change as well as that of loading, and the second wait
    // comes before anything is checked.
    await wrapper.find('input').setValue('typed')
    await settle()

    expect(globals.__vformHostile).toBeUndefined()
    expect(document.querySelectorAll('style, link[rel="stylesheet"]')).toHaveLength(styleSheets)
    expect(document.body.classList.contains('van-hidden')).toBe(false)
    expect(wrapper.find('.van-hidden').exists()).toBe(false)

    const html = wrapper.find('.fr-html')
    expect(html.text()).toContain('模板里的文字')
    expect(html.find('script').exists()).toBe(false)
    expect(html.element.innerHTML).not.toMatch(/onerror|javascript:/i)

    // the unknown widget draws nothing; the data source with code in its address sends nothing
    expect(warnings().mock.calls.flat().join(' ')).toContain('m-unknown-widget')
    // The one request is the fetch of the template itself; a data source that got through would
    // add a second address.
    expect(fetch.mock.calls.map(([url]) => String(url))).toEqual(['/vform-mobile-templates/hostile.json'])
    expect((form.getWidgetRef(form.getFieldWidgets()[3].name) as FieldRef).getOptions!().map((o) => o.label)).toEqual(['自带选项'])

    // the code texts are kept and handed back
    const config = form.getFormJson().formConfig
    // Keeping the text is separate from running it: the same marker is found here although the
    // global of that name was undefined above.
    expect(config.functions).toContain('__vformHostile')
    expect(config.cssCode).toContain('display: none')
  })
})
