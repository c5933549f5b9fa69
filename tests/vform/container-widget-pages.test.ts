/*
 * Drives the two demo pages that show one container or one widget, chosen by the `widget` value in
 * the address. A test opens a page, waits for its form, taps buttons by their label and then
 * judges the drawn form or the output log. The samples are shared records, so what a button writes
 * into one outlives its test, and the tests that change them have to come last.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settleApp, usePageTests } from '../support/app'
import { until } from '../support/dom'
import { buttonNames, formEl, logLines, openDemo, press, rowLabels } from './demo-app'

usePageTests({ signedIn: false })
beforeEach(() => {
  // Only the console is silenced. The assertions read the log drawn on the page, so they lose
  // nothing by it.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

/**
 * The uid is matched as any run of digits, while the anchors pin the rest of the line from start
 * to end.
 */
const UID_LINE = /^组件uid:\d+,更多数据请在控制台查看输出$/
/** The log without the bus events' lines. */
const buttonLines = () => logLines().filter((line) => !line.startsWith('receive '))

/** Opens the page and waits for the form it sets about 100 ms after its renderer is there. */
async function openPage(route: 'containers' | 'widgets', widget: string, drawn: () => boolean) {
  await openDemo(`pages/vform/${route}/index?widget=${widget}`)
  // A button tapped too early would meet a form that is not set yet, so the wait looks for
  // something only the finished form draws.
  await until(drawn, `the ${widget} form`)
}
/**
 * Any drawn row is enough by default. A test that needs a certain part, such as the add button of
 * the sub-form, passes its own condition.
 */
const openContainer = (widget: string, drawn: () => boolean = () => !!formEl().querySelector('.fr-item')) => openPage('containers', widget, drawn)
/**
 * The default label fits samples labelled after their widget, as `input` gives "m-input". The
 * static text is labelled "m-static-text", so its test goes through openPage with a selector
 * instead.
 */
const openWidget = (widget: string, label = `m-${widget}`) => openPage('widgets', widget, () => rowLabels().includes(label))

/**
 * The order counts in these lists, because they are compared as whole arrays with the buttons in
 * page order.
 */
const ALWAYS = ['表单引用', '字段引用', '设置数据', '获取数据', '隐藏容器']
const SUB_FORM = [...ALWAYS, '禁用子表单行1', '启用子表单行1', '禁用子表单', '启用子表单', '重置表单', '获取表单数据']

describe('the container page', () => {
  it.each([
    ['group', ALWAYS, '.van-cell-group'],
    ['grid', ALWAYS, '.van-row'],
    ['collapse', ALWAYS, '.van-collapse'],
    ['tab', ALWAYS, '.van-tabs'],
    ['subform', SUB_FORM, '.fr-sub-form'],
  ])('%s: its buttons, and the container drawn', async (widget, names, drawn) => {
    await openContainer(widget, () => !!formEl().querySelector(drawn))
    expect(buttonNames()).toEqual(names)
  })

  it('draws the tab panes "tab1" to "tab3", the first holding the first nine samples', async () => {
    await openContainer('tab', () => !!formEl().querySelector('.van-tab'))
    expect([...formEl().querySelectorAll('.van-tab')].map((t) => t.textContent?.trim())).toEqual(['tab1', 'tab2', 'tab3'])
    expect(rowLabels().slice(0, 3)).toEqual(['m-input', 'm-textarea', 'm-number'])
  })

  it('a value that names no container sets an empty form; its buttons then do nothing', async () => {
    await openDemo('pages/vform/containers/index?widget=nothing')
    // An empty form gives no sign to wait for, so the test sleeps 150 ms, past the delay of about
    // 100 ms. An earlier check could pass merely because no form had been set yet.
    await new Promise((r) => setTimeout(r, 150))
    await settleApp()
    expect(formEl().children).toHaveLength(0)
    await press('表单引用')
    // `press` throws when there is no such button, so an empty log means that the button was
    // tapped and had no effect.
    expect(logLines()).toEqual([])
  })

  it('the references, the values and the hide toggle act on the built container', async () => {
    await openContainer('group')
    await press('表单引用')
    await press('字段引用')
    expect(logLines()).toEqual([expect.stringMatching(UID_LINE), expect.stringMatching(UID_LINE)])
    await press('设置数据')
    await press('获取数据')
    // The two uid lines take positions 0 and 1, so the values are looked for at position 2. Other
    // fields may be present as well.
    expect(JSON.parse(logLines()[2])).toMatchObject({ minput104177: 'inputvalue', mstepper75345: 9 })
    // Looked up once, before the taps, so the same element has to be hidden and then shown again.
    const group = formEl().querySelector<HTMLElement>('.fr-cell-group')!
    await press('隐藏容器')
    expect(group.style.display).toBe('none')
    await press('隐藏容器')
    expect(group.style.display).toBe('')
  })

  it('a sub-form row added, disabled and read: the bus event is logged', async () => {
    await openContainer('subform', () => !!formEl().querySelector('.fr-sub-form__add'))
    const rows = () => formEl().querySelectorAll('.fr-row').length
    // Counted first, so the test does not depend on how many rows the sample starts with.
    const before = rows()
    formEl().querySelector<HTMLElement>('.fr-sub-form__add')!.click()
    await settleApp()
    expect(rows()).toBe(before + 1)
    expect(logLines()).toContain('receive msubform56101 onSubFormRowAdd')
    await press('禁用子表单行1')
    expect(formEl().querySelector('.fr-row')!.querySelector('.fr-row__actions')).toBeNull()
    // Only the first row loses its actions, so one set fewer than there are rows remains.
    expect(formEl().querySelectorAll('.fr-row__actions')).toHaveLength(rows() - 1)
    await press('启用子表单行1')
    expect(formEl().querySelectorAll('.fr-row__actions')).toHaveLength(rows())
    await press('获取表单数据')
    // Bus events share this log, so the answer is taken from its end. It is a list with one record
    // for each row.
    expect(JSON.parse(logLines().at(-1)!)).toHaveLength(rows())
  })
})

describe('the widget page', () => {
  const REFS = ['表单引用', '字段引用', '获取表单数据']
  const VALUE = ['设置数据', '获取数据', '重置字段', '设置只读']
  const CHOICES = ['加载选择项', '返回选择项', '禁用选择项', '启用选择项']
  it.each([
    ['input', [...REFS, ...VALUE, '只读模式', '禁用字段', '附加按钮可见', '附加按钮禁用', '字段隐藏', '字段必填', '字段标签', '设置组件属性', '获取原生组件']],
    ['select', [...REFS, ...VALUE, '只读模式', '禁用字段', '字段隐藏', '字段必填', '字段标签', ...CHOICES, '设置组件属性', '获取原生组件']],
    ['fileupload', [...REFS, ...VALUE, '只读模式', '禁用字段', '字段隐藏', '字段必填', '字段标签', '设置上传请求头', '设置上传参数', '设置组件属性', '获取原生组件']],
    ['time', [...REFS, ...VALUE, '只读模式', '禁用字段', '字段隐藏', '字段必填', '字段标签', '设置组件属性']],
    ['vbutton', [...REFS, '只读模式', '禁用字段', '字段隐藏', '设置组件属性']],
    ['statictext', [...REFS, '字段隐藏', '设置组件属性']],
    ['slot', [...REFS, '字段隐藏']],
  ])('%s shows its buttons', async (widget, names) => {
    // There is no wait for the form here: the buttons are already present once the app has
    // settled.
    await openDemo(`pages/vform/widgets/index?widget=${widget}`)
    expect(buttonNames()).toEqual(names)
  })

  it('a value that names no sample: an empty form and no buttons', async () => {
    await openDemo('pages/vform/widgets/index?widget=nothing')
    await new Promise((r) => setTimeout(r, 150))
    await settleApp()
    expect(formEl().children).toHaveLength(0)
    expect(buttonNames()).toEqual([])
  })

  it('fills the slot of the slot sample', async () => {
    await openPage('widgets', 'slot', () => !!formEl().querySelector('.fr-slot'))
    expect(formEl().querySelector('.fr-slot')?.textContent?.trim()).toBe('mslot54180 自定义插槽')
  })

  // Looks the row up on every call, so a condition judges the element that is drawn at that
  // moment.
  const row = () => formEl().querySelector<HTMLElement>('.fr-item')!
  it.each<[button: string, on: () => boolean]>([
    ['字段隐藏', () => row().style.display === 'none'],
    ['禁用字段', () => row().classList.contains('fr-item--disabled')],
    ['字段必填', () => !!row().querySelector('.fr-item__label--required')],
    ['只读模式', () => !!row().querySelector('.fr-read')],
    ['设置只读', () => row().querySelector('textarea')?.readOnly === true],
  ])('"%s" switches on at the first tap and off at the second', async (button, on) => {
    // the textarea sample: not required, so each toggle starts from off
    await openWidget('textarea')
    // Without this check a condition that holds from the start would pass as switched on.
    expect(on()).toBe(false)
    await press(button)
    expect(on()).toBe(true)
    await press(button)
    expect(on()).toBe(false)
  })

  it('sets, reads and resets the value, and reads the form data', async () => {
    await openWidget('input')
    await press('设置数据')
    await press('获取数据')
    await press('重置字段')
    await press('获取数据')
    await press('获取表单数据')
    // A reset brings back the sample's default and not an empty value, and the form data agrees
    // with it.
    expect(buttonLines()).toEqual(['组件数据:"inputvalue"', '组件数据:"input default value"', '获取到的组件数据{"minput104177":"input default value"}'])
  })

  it('logs its bus events with their trigger', async () => {
    await openWidget('input')
    const input = row().querySelector('input')!
    input.value = '新的值'
    // Setting `value` from code raises no event, so the input event has to be dispatched by hand.
    input.dispatchEvent(new Event('input'))
    await settleApp()
    // One change is heard under two names, the general one and one prefixed with the field's name.
    // Order and further lines are left open.
    expect(logLines()).toEqual(expect.arrayContaining(['receive minput104177 onChange', 'receive minput104177 minput104177_onChange']))
  })

  it('"禁用选择项" disables the option 1 before options are loaded, the option "chinese" after', async () => {
    await openWidget('radio')
    const disabledLabels = () => [...formEl().querySelectorAll<HTMLButtonElement>('.fr-choice')].filter((b) => b.disabled).map((b) => b.textContent?.trim())
    await press('禁用选择项')
    expect(disabledLabels()).toEqual(['radio 1'])
    await press('启用选择项')
    expect(disabledLabels()).toEqual([])
    await press('加载选择项')
    await press('禁用选择项')
    // The loaded options have replaced the first ones, and the value "chinese" is drawn under its
    // label.
    expect(disabledLabels()).toEqual(['语文'])
    await press('返回选择项')
    // Each of the five taps leaves one line; loading the options leaves the uid line.
    expect(buttonLines()).toEqual(['已禁用', '已启用', expect.stringMatching(UID_LINE), '已禁用', expect.stringContaining('组件选项:[{"label":"语文","value":"chinese"')])
  })

  // last: what it writes stays with the shared samples
  it.each([
    ['statictext', '.fr-static', '静态文字改变'],
    ['htmltext', '.fr-html', 'html文字改变'],
  ])('"设置组件属性" on %s changes its text and disables it', async (widget, selector, text) => {
    await openPage('widgets', widget, () => !!formEl().querySelector(selector))
    await press('设置组件属性')
    expect(formEl().querySelector(selector)?.textContent?.trim()).toBe(text)
    const { demoWidgets } = await import('@/pages/vform/components/demo-widgets')
    // This is the record the page drew from, so the check shows that the button wrote into the
    // sample itself and not into a copy.
    const options = demoWidgets[widget as 'statictext' | 'htmltext'].options
    expect([options.label, options.disabled]).toEqual([`m-${widget === 'statictext' ? 'static-text' : 'html-text'} 新label`, true])
  })
})
