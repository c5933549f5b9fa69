// The JSON page's thirteen buttons, acting on the shared renderer's widgets one by one.
import type { ShallowRef } from 'vue'
import type { FieldRef, FormHandle, WidgetRef } from '@/components/form-renderer/types'
import type { WidgetRecord } from '@/types/vform'
import type { DemoAction } from './demo-actions'

/** Every field widget with a reference, then every container with one, handed to `step`. */
export function forEachWidgetRef(form: FormHandle, step: (record: WidgetRecord, ref: WidgetRef) => void): void {
  for (const { field } of form.getFieldWidgets()) {
    // A record without a name is looked up under the empty string, and one that yields no
    // reference is passed over, so `step` never receives a missing widget.
    const ref = form.getWidgetRef(String(field.options.name ?? ''))
    if (ref) step(field, ref)
  }
  for (const { container } of form.getContainerWidgets()) {
    const ref = form.getWidgetRef(String(container.options.name ?? ''))
    if (ref) step(container, ref)
  }
}

/**
 * The loop hands over containers too; read-only, disabled, required and label are set only behind
 * this check, while `setHidden` is called on both kinds.
 */
const isField = (ref: WidgetRef): ref is FieldRef => ref.kind === 'field'

export function createJsonFormActions(formRenderRef: ShallowRef<FormHandle | null>): DemoAction[] {
  // Kept here and not read back from the form, so resetting or enabling the form leaves these
  // flags as they were.
  const flags = { hidden: false, readonly: false, required: false, readMode: false }
  // The slot is read at the tap, not when the buttons are made, because it is empty while no
  // renderer is mounted; a tap then does nothing.
  const on = (step: (form: FormHandle) => void) => () => {
    const form = formRenderRef.value
    if (form) step(form)
  }
  const ignore = () => undefined

  // Two buttons run this one handler and share `flags.hidden`: hiding with one and then tapping
  // the other shows the widgets again.
  const hideOrShow = on((form) => {
    forEachWidgetRef(form, (_, ref) => ref.setHidden(!flags.hidden))
    // Flipped only after the loop, so all widgets of one tap get the same value.
    flags.hidden = !flags.hidden
  })

  return [
    { name: '获取表单json', run: ignore },
    { name: '获取数据', run: on((form) => void form.getFormData().then(ignore, ignore)) },
    { name: '获取数据 不校验', run: on((form) => void form.getFormData(false).then(ignore, ignore)) },
    { name: '隐藏/显示', run: hideOrShow },
    {
      name: '字段只读',
      run: on((form) => {
        forEachWidgetRef(form, (_, ref) => isField(ref) && ref.setReadonly(!flags.readonly))
        flags.readonly = !flags.readonly
      }),
    },
    {
      name: '表单只读模式',
      run: on((form) => {
        flags.readMode = !flags.readMode
        form.setReadMode(flags.readMode)
      }),
    },
    { name: '禁用字段', run: on((form) => forEachWidgetRef(form, (_, ref) => isField(ref) && ref.setDisabled())) },
    { name: '禁用表单', run: on((form) => form.disableForm()) },
    { name: '启用表单', run: on((form) => form.enableForm()) },
    { name: '重置表单', run: on((form) => form.resetForm()) },
    { name: '隐藏字段', run: hideOrShow },
    {
      name: '设置字段为必填',
      run: on((form) => {
        forEachWidgetRef(form, (_, ref) => isField(ref) && ref.setRequired(!flags.required))
        flags.required = !flags.required
      }),
    },
    {
      name: '设置标签',
      run: on((form) =>
        forEachWidgetRef(form, (record, ref) => {
          if (!isField(ref)) return
          const { label, name } = record.options
          // An empty label falls back to the name: label "Age" gives "Agelabel", no label on
          // `minput7561` gives "minput7561label".
          ref.setLabel(`${label || name || ''}label`)
        }),
      ),
    },
  ]
}
