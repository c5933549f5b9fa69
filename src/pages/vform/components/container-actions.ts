// The container page: the one container its `widget` names, built of the 24 field samples,
// and the buttons that act on it.
import type { ShallowRef } from 'vue'
import type { ContainerRef, FormHandle } from '@/components/form-renderer/types'
import type { WidgetRecord } from '@/types/vform'
import { jsonText, uidLine, type DemoAction } from './demo-actions'
import { demoFormState } from './demo-state'
import { demoWidgets as w } from './demo-widgets'

const samples = () => [
  w.input, w.textarea, w.number, w.stepper, w.calendar, w.date, w.time, w.datetime, w.daterange,
  w.radio, w.checkbox, w.select, w.switcher, w.divider, w.slider, w.slot, w.statictext, w.htmltext, w.vbutton, w.rate, w.alert,
  w.cascader, w.fileupload, w.pictureupload,
]

function tabPane(n: number, children: WidgetRecord[]): WidgetRecord {
  const pane = w.tabItem(children)
  pane.id = `m-tab-pane-${n}`
  Object.assign(pane.options, { name: `tab${n}`, label: `tab${n}` })
  return pane
}

/** The page's list of one container, or an empty list for a value that names none. */
export function containerList(widget: string): WidgetRecord[] {
  const all = samples()
  const [first, rest] = [all.slice(0, 9), all.slice(9)]
  switch (widget) {
    case 'group':
      return [w.cellgroup(all)]
    case 'grid':
      return [w.grid([w.gridCol(first), w.gridCol(rest)])]
    case 'collapse':
      return [w.collapse([w.collapseItem(first), w.collapseItem(rest)])]
    case 'tab':
      return [w.tab([tabPane(1, first), tabPane(2, rest.slice(0, 9)), tabPane(3, rest.slice(9))])]
    case 'subform':
      return [w.subform(all.slice(0, 5))]
    default:
      return []
  }
}

export interface ContainerActionsInput {
  widget: string
  output(value: unknown): void
  formRenderRef: ShallowRef<FormHandle | null>
  /** The built list; empty until the form is built. */
  built(): WidgetRecord[]
}

/** The buttons the page shows for its `widget`: five always, six more for a sub-form. */
export function createContainerActions({ widget, output, formRenderRef, built }: ContainerActionsInput): DemoAction[] {
  // the first tap hides
  let hidden = true
  const container = (): ContainerRef | null => {
    const record = built()[0]
    const found = record && formRenderRef.value?.getWidgetRef(String(record.options.name))
    return found && found.kind === 'container' ? found : null
  }
  const onContainer = (step: (ref: ContainerRef, form: FormHandle) => void) => () => {
    const ref = container()
    if (ref) step(ref, ref.getFormRef())
  }

  const always: DemoAction[] = [
    { name: '表单引用', run: onContainer((_, form) => output(uidLine(form))) },
    { name: '字段引用', run: onContainer((ref) => output(uidLine(ref))) },
    { name: '设置数据', run: onContainer((_, form) => form.setFormData(demoFormState.formData)) },
    { name: '获取数据', run: onContainer((_, form) => void form.getFormData().then((data) => output(jsonText(data)), () => undefined)) },
    {
      name: '隐藏容器',
      run: onContainer((ref) => {
        ref.setHidden(hidden)
        hidden = !hidden
      }),
    },
  ]
  if (widget !== 'subform') return always
  return [
    ...always,
    { name: '禁用子表单行1', run: onContainer((ref) => ref.disableSubFormRow?.(0)) },
    { name: '启用子表单行1', run: onContainer((ref) => ref.enableSubFormRow?.(0)) },
    { name: '禁用子表单', run: onContainer((ref) => ref.disableSubForm?.()) },
    { name: '启用子表单', run: onContainer((ref) => ref.enableSubForm?.()) },
    { name: '重置表单', run: onContainer((ref) => ref.resetSubForm?.()) },
    { name: '获取表单数据', run: onContainer((ref) => output(jsonText(ref.getSubFormValues?.() ?? []))) },
  ]
}

/** What the container page listens to on the bus. */
export const CONTAINER_EVENTS = ['onSubFormRowAdd', 'onSubFormRowInsert', 'onSubFormRowDelete', 'onSubFormRowChange']
