import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { toRaw } from 'vue'
import { setStorage } from '@/platform'
import type { FieldRef } from '@/components/form-renderer/types'
import { demoFormState } from '@/pages/vform/components/demo-state'
import { demoWidgets as w } from '@/pages/vform/components/demo-widgets'
import type { FormJson, WidgetRecord } from '@/types/vform'
import { settle as settleRequests, useStandIn, type FetchMock } from '../support/stand-in'
import { unmountAll } from '../support/dom'
import { mountForm, useQuietWarnings } from '../support/form-render'

let close: () => Promise<void>
let fetch: FetchMock
beforeAll(async () => ({ fetch, close } = await useStandIn()))
afterAll(() => close())

const warnings = useQuietWarnings()
// mockClear forgets the recorded calls but keeps the mock's behaviour, so a test can read
// fetch.mock.calls from index 0.
beforeEach(() => fetch.mockClear())
afterEach(unmountAll)

/**
 * structuredClone throws on a Vue proxy, hence toRaw first.
 */
const copy = (r: WidgetRecord): WidgetRecord => structuredClone(toRaw(r))
/**
 * A fresh top-level object, so replacing token in one test leaves the shared demo state as it was.
 */
const dsv = () => ({ ...toRaw(demoFormState.globalDsv) })
const optionLabels = (form: Awaited<ReturnType<typeof mountForm>>['form'], name: string) =>
  (form.getWidgetRef(name) as FieldRef).getOptions!().map((o) => o.label)
/**
 * Reads fetch when called, since the variable is still unassigned while the module loads.
 */
const settle = () => settleRequests({ fetch })

describe('data sources against the stand-in', () => {
  it('fill select_ds from "ValidId" and the dataset checkboxes from "ValidId/GetDataset"', async () => {
    const { form } = await mountForm({ formJson: w.formJson([copy(w.select_ds), copy(w.checkbox_ds)]), globalDsv: dsv() })
    await settle()
    expect(optionLabels(form, 'mselect71412')).toEqual(['数据源选项 1', '数据源选项 2', '数据源选项 3'])
    expect(optionLabels(form, 'mcheckbox90129')).toEqual(['数据源选项 1', '数据源选项 2', '数据源选项 3'])
  })

  it('send the converted headers and parameters with the plain request, never the app\'s token', async () => {
    setStorage('access-token', 'the-users-secret-token')
    const { form } = await mountForm({ formJson: w.formJson([]), globalDsv: dsv() })
    await expect(form.executeDataSource('dsTest')).resolves.toEqual([
      { Key: '数据源选项 1', Value: '1' }, { Key: '数据源选项 2', Value: '2' }, { Key: '数据源选项 3', Value: '3' },
    ])
    await expect(form.executeDataSource('dsTest2')).resolves.toEqual({ dataSet: expect.any(Array) })

    // The two sources were awaited one after the other, so the first call is the GET and the
    // second the POST.
    const [[getUrl, getInit], [postUrl, postInit]] = fetch.mock.calls
    const token = dsv().token as string
    expect(getUrl).toBe(`/ValidId?token=${token}&ptoken=${token}&pdeviceType=1&pdeviceName=h5&isTest=true`)
    expect(getInit?.method).toBe('GET')
    expect(getInit?.headers).toEqual({ token, deviceType: '1', deviceName: 'h5', isTest: 'true' })
    expect(postUrl).toBe(`/ValidId/GetDataset?t=1&v=${token}`)
    expect(postInit?.method).toBe('POST')
    // The JSON body keeps 1 and true as number and boolean, while the headers above carry them as
    // the texts '1' and 'true'.
    expect(JSON.parse(String(postInit?.body))).toEqual({ ptoken: token, pdeviceType: 1, pdeviceName: 'h5', isTest: true })
    expect(JSON.stringify(fetch.mock.calls)).not.toContain('the-users-secret-token')
  })

  it('keep the widget\'s own items when the request is refused, and log it', async () => {
    const { form } = await mountForm({ formJson: w.formJson([copy(w.select_ds)]), globalDsv: { ...dsv(), token: 'wrong' } })
    await settle()
    expect(optionLabels(form, 'mselect71412')).toEqual(['select 1', 'select 2', 'select 3'])
    await expect(form.executeDataSource('dsTest')).rejects.toThrow('HTTP 401')
    expect(warnings()).toHaveBeenCalled()
  })

  it.each([
    ['a call in the address', 'DSV.api + fetch("/x")'],
    ['another name', 'location.href'],
    ['a scheme that is not http', '"javascript:alert(1)"'],
  ])('refuse %s without sending anything', async (_, requestURL) => {
    const json: FormJson = w.formJson([])
    json.formConfig.dataSources![0].requestURL = requestURL
    const { form } = await mountForm({ formJson: json, globalDsv: dsv() })
    await expect(form.executeDataSource('dsTest')).rejects.toThrow()
    expect(fetch).not.toHaveBeenCalled()
    expect(warnings()).toHaveBeenCalled()
  })

  it('refuse a data source the form does not have', async () => {
    const { form } = await mountForm({ formJson: w.formJson([]) })
    await expect(form.executeDataSource('nope')).rejects.toThrow()
  })

  it('drop an answer that comes after the form was replaced', async () => {
    const { form } = await mountForm({ formJson: w.formJson([copy(w.select_ds)]), globalDsv: dsv() })
    form.setFormJson(w.formJson([copy(w.select_ds)]))
    // The last form has no data sources, so labels from "ValidId" could come only from a request
    // begun by an earlier form.
    form.setFormJson({ widgetList: [copy(w.select_ds)], formConfig: {} })
    // Without this wait the check would pass merely because no answer had arrived yet.
    await settle()
    expect(optionLabels(form, 'mselect71412')).toEqual(['select 1', 'select 2', 'select 3'])
  })
})
