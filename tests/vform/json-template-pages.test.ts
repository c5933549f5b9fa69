import { beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { sharedFormRenderRef } from '@/pages/vform/components/demo-state'
import { navigateBack } from '@/platform'
import { settleApp, topPage, usePageTests } from '../support/app'
import { $, until } from '../support/dom'
import { formEl, openDemo, press, rowLabels } from './demo-app'

vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const env = usePageTests({ signedIn: false })
beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined))

const toastTitles = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const shown = (el: Element | null) => !!el && !(el as HTMLElement).closest('[style*="display: none"]')

describe('the custom JSON page', () => {
  const JSON_PAGE = 'pages/vform/json/index'
  const textArea = () => $('.vform-json__text') as HTMLTextAreaElement
  async function paste(text: string) {
    topPage().querySelector<HTMLElement>('.vform-json__open')!.click()
    await settleApp(2)
    textArea().value = text
    textArea().dispatchEvent(new Event('input'))
    await settleApp(1)
  }
  const confirm = async () => {
    ;[...document.querySelectorAll<HTMLElement>('.vform-json__foot .van-button')].find((b) => b.textContent?.trim() === '确定')!.click()
    await settleApp()
  }
  const twoFields = JSON.stringify({
    widgetList: [
      { type: 'm-input', id: 'a', options: { name: 'customerName', label: '客户名称' } },
      { type: 'm-number', id: 'b', options: { name: 'amount', label: '金额' } },
    ],
    formConfig: {},
  })

  it('shows the built-in form as JSON indented by two; "确定" unedited draws its one input', async () => {
    await openDemo(JSON_PAGE)
    topPage().querySelector<HTMLElement>('.vform-json__open')!.click()
    await settleApp(2)
    expect(textArea().value).toMatch(/^\{\n {2}"widgetList": \[\n {4}\{\n {6}"type": "m-input"/)
    expect(textArea().placeholder).toBe('请将表单json粘贴到此处')
    await confirm()
    expect(rowLabels()).toEqual(['m-input'])
    expect(formEl().querySelector('input[name="minput7561"]')).not.toBeNull()
  })

  it('a pasted form replaces it; text that is no JSON says "表单json格式错误" and keeps the form', async () => {
    await openDemo(JSON_PAGE)
    await paste(twoFields)
    await confirm()
    expect(rowLabels()).toEqual(['客户名称', '金额'])
    await paste('{"widgetList": [')
    await confirm()
    expect(toastTitles()).toEqual(['表单json格式错误'])
    expect(rowLabels()).toEqual(['客户名称', '金额'])
  })

  it('JSON that is no form is handed over, refused by the renderer and said so; the form stays', async () => {
    await openDemo(JSON_PAGE)
    await paste(twoFields)
    await confirm()
    await paste('[1, 2]')
    await confirm()
    expect(toastTitles()).toEqual(['表单json格式错误'])
    expect(rowLabels()).toEqual(['客户名称', '金额'])
  })

  it('"取消" closes the panel and changes nothing', async () => {
    await openDemo(JSON_PAGE)
    await paste(twoFields)
    ;[...document.querySelectorAll<HTMLElement>('.vform-json__foot .van-button')].find((b) => b.textContent?.trim() === '取消')!.click()
    await settleApp()
    expect(rowLabels()).toEqual([])
  })

  it('"设置标签" appends "label" to each label; two taps on "隐藏/显示" hide all and show them again', async () => {
    await openDemo(JSON_PAGE)
    await paste(twoFields)
    await confirm()
    await press('设置标签')
    expect(rowLabels()).toEqual(['客户名称label', '金额label'])
    const rows = () => [...formEl().querySelectorAll('.fr-item')].map(shown)
    await press('隐藏/显示')
    expect(rows()).toEqual([false, false])
    await press('隐藏字段')
    expect(rows()).toEqual([true, true])
  })

  it('"设置标签" on the built-in form gives "m-inputlabel"; "设置字段为必填" marks it', async () => {
    await openDemo(JSON_PAGE)
    topPage().querySelector<HTMLElement>('.vform-json__open')!.click()
    await settleApp(2)
    await confirm()
    await press('设置标签')
    await press('设置字段为必填')
    expect(rowLabels()).toEqual(['m-inputlabel'])
    expect(formEl().querySelector('.fr-item__label--required')).not.toBeNull()
  })

  it('binds its renderer to the shared slot while it is open', async () => {
    await openDemo('pages/vform/index')
    const { go } = await import('./demo-app')
    await go(`/${JSON_PAGE}`)
    expect(sharedFormRenderRef.value).not.toBeNull()
    await navigateBack(1)
    await settleApp()
    expect(sharedFormRenderRef.value).toBeNull()
  })
})

describe('the template page', () => {
  const openTemplate = (widget: string) => openDemo(`pages/vform/template/index?widget=${widget}`)
  const FILES = { single: 'json1.json', muilti: 'json2.json', collapse: 'json3.json', tab: 'json4.json', subform: 'json5.json', ques: 'json6.json' }
  const asked = () => env.fetch.mock.calls.map(([url]) => new URL(String(url), 'http://app').pathname).filter((p) => p.startsWith('/vform-mobile-templates/'))

  it.each(Object.entries(FILES))('%s loads %s under the mask and draws it', async (widget, file) => {
    await openTemplate(widget)
    await until(() => rowLabels().length > 0, `the form of ${file}`)
    expect(asked()).toEqual([`/vform-mobile-templates/${file}`])
    expect(showLoading).toHaveBeenCalledWith({ title: '数据加载中' })
    expect(hideLoading).toHaveBeenCalled()
    expect(toastTitles()).toEqual([])
  })

  it('asks for nothing for a value that names no template', async () => {
    await openTemplate('nothing')
    expect(asked()).toEqual([])
    expect(showLoading).not.toHaveBeenCalled()
    expect(formEl().children).toHaveLength(0)
  })

  it.each([
    ['a 404', () => new Response('<html><body>Not Found</body></html>', { status: 404, headers: { 'content-type': 'text/html' } })],
    ['a 500 that carries a form', () => new Response(JSON.stringify({ widgetList: [{ type: 'm-input', options: { name: 'x', label: 'x' } }], formConfig: {} }), { status: 500 })],
  ])('%s is a failed request: the mask goes, the form stays empty, nothing is said', async (_, answer) => {
    env.answerWith('/vform-mobile-templates/json1.json', answer)
    await openTemplate('single')
    await until(() => vi.mocked(hideLoading).mock.calls.length > 0, 'the mask hidden')
    expect(formEl().children).toHaveLength(0)
    expect(toastTitles()).toEqual([])
  })

  it('a file that is no form: "表单json格式错误", the mask hidden', async () => {
    const notAForm = await env.toStandIn(`${env.standIn.url}/vform-mobile-templates/not-a-form.json`)
    const body = await notAForm.text()
    env.answerWith('/vform-mobile-templates/json6.json', () => new Response(body, { status: 200, headers: { 'content-type': 'application/json' } }))
    await openTemplate('ques')
    await until(() => vi.mocked(hideLoading).mock.calls.length > 0, 'the mask hidden')
    expect(toastTitles()).toEqual(['表单json格式错误'])
    expect(formEl().children).toHaveLength(0)
  })
})
