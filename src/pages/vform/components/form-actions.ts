// The form action page's operations: one button each, calling the renderer and writing what
// came back into the page's log. A button only calls; it neither checks nor waits for the form.
import { reactive, type ShallowRef } from 'vue'
import type { FormHandle } from '@/components/form-renderer/types'
import type { OptionItem } from '@/types/vform'
import { toast } from '@/utils'
import { uidLine, type DemoAction } from './demo-actions'
import { demoFormState } from './demo-state'
import { demoWidgets as w } from './demo-widgets'

const INPUT = 'minput104177'
const SUB_FORM = 'msubform56101'
const DATA_SOURCE = 'dsTest'

/** The form of "设置表单json": the data-source samples, a sub-form, a date and the radio. */
export const actionsForm = () =>
  w.formJson([w.checkbox, w.checkbox_ds, w.checkbox_ds2, w.subform([w.input, w.select, w.select_ds, w.checkbox_ds2]), w.date, w.radio])

/** The options "刷新选项" loads into the select and the radio. */
export const reloadedOptions = (): OptionItem[] => [
  { label: '选项 1', value: 'OPTION1' },
  { label: '选项 2', value: 'OPTION2' },
  { label: '选项 3', value: 'OPTION3' },
]

export interface FormActionsInput {
  output(value: unknown): void
  formRenderRef: ShallowRef<FormHandle | null>
}

export function createFormActions({ output, formRenderRef }: FormActionsInput) {
  const optionData = reactive<Record<string, OptionItem[]>>({})
  // the first tap switches read mode on
  let readMode = true

  function run(step: (form: FormHandle) => void) {
    return () => {
      const form = formRenderRef.value
      if (form) step(form)
    }
  }
  /** The widget's reference with the renderer's own report of a missing one; its line when it came. */
  const referenceLine = (form: FormHandle, name: string) => {
    const found = form.getWidgetRef(name, true)
    if (found) output(uidLine(found))
  }
  const ignoreRefusal = () => undefined

  const table: Array<[name: string, step: (form: FormHandle) => void]> = [
    ['设置表单json', (form) => {
      demoFormState.formJson = actionsForm()
      form.setFormJson(demoFormState.formJson)
    }],
    ['获取表单json', (form) => output(form.getFormJson())],
    ['设置数据', (form) => form.setFormData(demoFormState.formData)],
    ['获取数据', (form) => void form.getFormData().then((data) => output({ ...data }), ignoreRefusal)],
    ['重置表单', (form) => form.resetForm()],
    ['验证数据', (form) => void form.validateForm((valid) => output(valid ? '校验通过' : '校验失败'))],
    ['获取原生form', (form) => output(uidLine(form.getNativeForm()))],
    ['获取字段引用', (form) => referenceLine(form, SUB_FORM)],
    ['设置字段数据', (form) => {
      referenceLine(form, INPUT)
      form.setFieldValue(INPUT, '设置的值')
    }],
    ['获取字段数据', (form) => {
      referenceLine(form, INPUT)
      output(form.getFieldValue(INPUT))
    }],
    ['刷新选项', (form) => {
      optionData.mselect71411 = reloadedOptions()
      optionData.mradio62090 = reloadedOptions()
      form.reloadOptionData()
    }],
    ['获取子表单数据', (form) => {
      try {
        output(form.getSubFormValues(SUB_FORM))
      } catch {
        toast.error('请先点击设置表单json')
      }
    }],
    ['禁用表单', (form) => form.disableForm()],
    ['启用表单', (form) => form.enableForm()],
    ['只读模式', (form) => {
      form.setReadMode(readMode)
      readMode = !readMode
    }],
    ['禁用组件', (form) => form.disableWidgets(INPUT)],
    ['启用组件', (form) => form.enableWidgets(INPUT)],
    ['隐藏组件', (form) => form.hideWidgets(INPUT)],
    ['显示组件', (form) => form.showWidgets(INPUT)],
    ['返回所有字段Json', (form) => output(form.getFieldWidgets())],
    ['返回所有容器Json', (form) => output(form.getContainerWidgets())],
    ['执行数据源', (form) => void form.executeDataSource(DATA_SOURCE).then(output, ignoreRefusal)],
  ]

  const actions: DemoAction[] = table.map(([name, step]) => ({ name, run: run(step) }))
  return { actions, optionData }
}
