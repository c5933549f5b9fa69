import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/ui'
import { demoWidgets } from '@/pages/vform/components/demo-widgets'
import { settleApp, topPage, usePageTests } from '../support/app'
import { $$, until } from '../support/dom'
import { formEl, logLines, openDemo, press, rowLabels } from './demo-app'

vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), showToast: vi.fn() }))

usePageTests({ signedIn: false })
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // the uid lines put their reference into the console
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

const PAGE = 'pages/vform/vformRender/formActions'
const UID_LINE = /^组件uid:\d+,更多数据请在控制台查看输出$/
const toastsOf = (icon?: string) => vi.mocked(showToast).mock.calls.map(([o]) => o).filter((o) => icon === undefined || o.icon === icon).map((o) => o.title)

async function openWithForm() {
  await openDemo(PAGE)
  await press('设置表单json')
  expect(logLines()).toEqual([])
}

describe('the form action page', () => {
  it('opens on the one instruction of the static-text sample, which keeps the new text', async () => {
    await openDemo(PAGE)
    expect(formEl().querySelector('.fr-static')?.textContent).toBe('请点击【设置表单json】')
    expect(demoWidgets.statictext.options.textContent).toBe('请点击【设置表单json】')
    expect(topPage().querySelectorAll('.vform-demo__buttons .van-button')).toHaveLength(22)
  })

  it('"设置表单json" draws the data-source samples, a sub-form, a date and the radio, empty of values', async () => {
    await openWithForm()
    expect(rowLabels()).toEqual(expect.arrayContaining(['m-checkbox', 'm-checkbox dataset', 'm-checkbox dataset2', 'm-date', 'm-radio', 'm-input']))
    expect(formEl().querySelector('.fr-sub-form')).not.toBeNull()
    expect([...formEl().querySelectorAll('[role="radio"][aria-checked="true"]')]).toHaveLength(0)
  })

  // each button alone on a form set by "设置表单json": what it writes to the log
  it.each<[button: string, lines: Array<string | RegExp>]>([
    ['获取表单json', [/"widgetList"/]],
    ['设置数据', []],
    ['获取数据', []],
    ['重置表单', []],
    ['验证数据', ['校验失败']],
    ['获取原生form', [UID_LINE]],
    ['获取字段引用', [UID_LINE]],
    ['设置字段数据', [UID_LINE]],
    ['获取字段数据', [UID_LINE, '']],
    ['刷新选项', []],
    ['获取子表单数据', [/"minput104177": "input default value"/]],
    ['禁用表单', []],
    ['启用表单', []],
    ['只读模式', []],
    ['禁用组件', []],
    ['启用组件', []],
    ['隐藏组件', []],
    ['显示组件', []],
    ['返回所有字段Json', [/"name": "mcheckbox90128"/]],
    ['返回所有容器Json', [/"name": "msubform56101"/]],
    ['执行数据源', [/\S/]],
  ])('%s', async (button, lines) => {
    await openWithForm()
    await press(button)
    if (button === '执行数据源') await until(() => logLines().length > 0, 'the data source answer')
    const written = logLines()
    expect(written).toHaveLength(lines.length)
    lines.forEach((line, i) => (typeof line === 'string' ? expect(written[i]).toBe(line) : expect(written[i]).toMatch(line)))
  })

  it('"获取数据" writes the values once the form is valid, and "设置数据" makes it so', async () => {
    await openWithForm()
    await press('获取数据')
    expect(logLines()).toEqual([])
    await press('设置数据')
    await press('获取数据')
    expect(logLines()).toHaveLength(1)
    expect(JSON.parse(logLines()[0])).toMatchObject({ mdate36197: '2023-07-21', mradio62090: 'wechat', mcheckbox90128: [2] })
  })

  it('"只读模式" switches read mode on, then off', async () => {
    await openWithForm()
    const editors = () => formEl().querySelectorAll('.fr-choices').length
    const shown = editors()
    expect(shown).toBeGreaterThan(0)
    await press('只读模式')
    expect(editors()).toBe(0)
    await press('只读模式')
    expect(editors()).toBe(shown)
  })

  it('"获取子表单数据" before "设置表单json" says so as an error and writes nothing', async () => {
    await openDemo(PAGE)
    await press('获取子表单数据')
    expect(toastsOf('error')).toEqual(['请先点击设置表单json'])
    expect(logLines()).toEqual([])
  })

  it('a missing field reference is reported by the renderer, and the page writes no uid line', async () => {
    await openDemo(PAGE)
    await press('获取字段引用')
    expect(toastsOf()).toEqual(['未找到组件：msubform56101'])
    expect(logLines()).toEqual([])
  })

  it('after "刷新选项" the radio and the select offer the three reloaded options', async () => {
    await openWithForm()
    await press('刷新选项')
    const radio = formEl().querySelectorAll('[role="radiogroup"] .fr-choice__label')
    expect([...radio].map((e) => e.textContent)).toEqual(['选项 1', '选项 2', '选项 3'])
    const select = [...formEl().querySelectorAll<HTMLElement>('.fr-item')].find((row) => row.querySelector('.fr-item__label')?.textContent?.trim() === 'm-select')!
    select.click()
    await settleApp()
    expect($$('.van-picker-column__item').map((e) => e.textContent?.trim())).toEqual(['选项 1', '选项 2', '选项 3'])
  })
})
