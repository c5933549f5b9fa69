// The widget page's buttons: which samples show which, and what each does to the shown field.
// A toggling button passes its own flag and then flips it, so its first tap switches on.
import type { FieldRef } from '@/components/form-renderer/types'
import type { OptionItem } from '@/types/vform'
import { jsonText, uidLine, type DemoAction } from './demo-actions'
import { demoFormState } from './demo-state'
import type { DemoFieldKey } from './demo-widgets'

type Key = DemoFieldKey

/** Who shows a button: every sample, all but some, or only some. */
type Shown = 'all' | { except: Key[] } | { only: Key[] }

const NO_VALUE: Shown = { except: ['statictext', 'htmltext', 'vbutton', 'divider', 'slot', 'alert'] }
/**
 * Differs from `NO_VALUE` only in leaving out `vbutton`, which therefore gets the read mode and
 * disable buttons but not those for values, labels or required.
 */
const NO_READ_MODE: Shown = { except: ['statictext', 'htmltext', 'divider', 'slot', 'alert'] }
const CHOICES: Shown = { only: ['select', 'radio', 'checkbox', 'cascader'] }
const UPLOADS: Shown = { only: ['pictureupload', 'fileupload'] }

/**
 * The first value here must stay equal to the one `chosenOption` returns after loading, or the
 * disable and enable buttons would name an option that is not in the list.
 */
const LOADED: OptionItem[] = [{ label: '语文', value: 'chinese' }, { label: '数学', value: 'match' }]

/**
 * For `vbutton`, `NO_VALUE` gives false and `NO_READ_MODE` true; a sample named in neither kind of
 * list passes an `except` and fails an `only`.
 */
const shows = (shown: Shown, key: Key) =>
  shown === 'all' || ('except' in shown ? !shown.except.includes(key) : shown.only.includes(key))

export interface WidgetActionsInput {
  sample: Key
  output(value: unknown): void
  /** The shown field's reference, null until it is drawn. */
  field(): FieldRef | null
}

/** The buttons shown for the sample, in display order. */
export function createWidgetActions({ sample, output, field }: WidgetActionsInput): DemoAction[] {
  // Belongs to this set of buttons: a newly created set starts at false again and acts on option 1
  // until its own load button is tapped.
  let optionsLoaded = false
  // the option "禁用选择项" and "启用选择项" act on
  const chosenOption = () => (optionsLoaded ? 'chinese' : 1)
  const newLabel = (f: FieldRef) => `${String(f.record.options.label ?? '')} 新label`

  // The field is asked for at every tap, since it may not be drawn yet; a tap before that does
  // nothing.
  const on = (step: (f: FieldRef) => void) => () => {
    const f = field()
    if (f) step(f)
  }
  const toggle = (step: (f: FieldRef, flag: boolean) => void) => {
    // One flag per button, held in its closure. It flips only when a field was there, so a tap
    // that came too early does not use up the switching on. It is not read from the field either:
    // after "设置组件属性" has set `disabled`, the first tap on "禁用字段" still passes true.
    let flag = true
    return on((f) => {
      step(f, flag)
      flag = !flag
    })
  }

  // All rows are built for any sample and filtered at the end, so a step may be written for a
  // method that only some fields have; such methods are called with `?.`.
  const table: Array<[name: string, shown: Shown, run: () => void]> = [
    ['表单引用', 'all', on((f) => output(uidLine(f.getFormRef())))],
    ['字段引用', 'all', on((f) => output(uidLine(f)))],
    ['获取表单数据', 'all', on((f) => void f.getFormRef().getFormData().then((data) => output(`获取到的组件数据${jsonText(data)}`), () => undefined))],
    ['设置数据', NO_VALUE, on((f) => f.setValue(demoFormState.formData[f.name]))],
    ['获取数据', NO_VALUE, on((f) => output(`组件数据:${jsonText(f.getValue())}`))],
    ['重置字段', NO_VALUE, on((f) => f.resetField())],
    ['设置只读', NO_VALUE, toggle((f, flag) => f.setReadonly(flag))],
    ['只读模式', NO_READ_MODE, toggle((f, flag) => f.setReadMode(flag))],
    ['禁用字段', NO_READ_MODE, toggle((f, flag) => f.setDisabled(flag))],
    ['附加按钮可见', { only: ['input'] }, toggle((f, flag) => f.setAppendButtonVisible?.(flag))],
    ['附加按钮禁用', { only: ['input'] }, toggle((f, flag) => f.setAppendButtonDisabled?.(flag))],
    ['字段隐藏', 'all', toggle((f, flag) => f.setHidden(flag))],
    ['字段必填', NO_VALUE, toggle((f, flag) => f.setRequired(flag))],
    ['字段标签', NO_VALUE, on((f) => f.setLabel(newLabel(f)))],
    ['加载选择项', CHOICES, on((f) => {
      // The entries are copied for each load, so a change made to a loaded option cannot reach the
      // constant and show up in the next load.
      f.loadOptions?.(LOADED.map((o) => ({ ...o })))
      // From here on the disable and enable buttons act on 'chinese' instead of 1.
      optionsLoaded = true
      output(uidLine(f))
    })],
    ['返回选择项', CHOICES, on((f) => output(`组件选项:${jsonText(f.getOptions?.() ?? [])}`))],
    ['禁用选择项', CHOICES, on((f) => {
      f.disableOption?.(chosenOption())
      output('已禁用')
    })],
    ['启用选择项', CHOICES, on((f) => {
      f.enableOption?.(chosenOption())
      output('已启用')
    })],
    ['设置上传请求头', UPLOADS, on((f) => f.setUploadHeader?.('header', 'header-value'))],
    ['设置上传参数', UPLOADS, on((f) => f.setUploadData?.('formdata', 'formdata-value'))],
    ['设置组件属性', { except: ['slot', 'alert'] }, on((f) => {
      const options = f.record.options
      // Writes straight into the record's options instead of calling the field's setters.
      // `newLabel` is evaluated before the assignment, so it builds on the label as it was: "Name"
      // becomes "Name 新label".
      Object.assign(options, { label: newLabel(f), disabled: true })
      if (sample === 'statictext') options.textContent = '静态文字改变'
      if (sample === 'htmltext') options.htmlContent = '<div>html文字改变</div>'
    })],
    ['获取原生组件', { except: ['statictext', 'htmltext', 'divider', 'vbutton', 'time', 'alert', 'slot', 'switcher'] }, on((f) => {
      // A field may lack this method or have nothing to return; the log then gets no line.
      const editor = f.getNativeComponent?.()
      if (editor) output(uidLine(editor))
    })],
  ]

  // The filter has to come before the mapping, which drops the `shown` rule; the order of the
  // table is kept.
  return table.filter(([, shown]) => shows(shown, sample)).map(([name, , run]) => ({ name, run }))
}

/** What the widget page listens to on the bus. */
export const WIDGET_EVENTS = [
  'onCreated', 'onMounted', 'onChange', 'minput104177_onCreated', 'minput104177_onMounted', 'minput104177_onChange',
  'onClick', 'onClose', 'onConfirm', 'onBlur', 'onFocus', 'onAppendButtonClick', 'onUploadSuccess', 'onUploadError', 'onFileRemove',
]
