// What the property page puts into the shared demo state: six samples, their option lists and
// six values. The form data stays the shared one for the rest of the run.
import type { OptionItem } from '@/types/vform'
import { demoFormState } from './demo-state'
import { demoWidgets as w } from './demo-widgets'

const numbered: OptionItem[] = [1, 2, 3].map((v) => ({ label: `optionData ${v}`, value: v }))

export function propsOptionData(): Record<string, OptionItem[]> {
  return {
    mradio62090: [{ label: '支付宝', value: 'alipay' }, { label: '微信', value: 'wechat' }],
    mselect71411: numbered.map((o) => ({ ...o })),
    mcheckbox90128: numbered.map((o) => ({ ...o })),
    mcascader65951: [
      {
        label: '第一级', value: 1,
        children: [{ label: '第一级 1-1', value: 11, children: [{ label: '第一级 1-1-1', value: 111 }, { label: '第一级 1-1-2', value: 112 }] }],
      },
      { label: '第二级', value: 2 },
      { label: '第三级', value: 3 },
    ],
  }
}

/** Writes the property page's form, option data and form data into the shared state. */
export function applyPropsDemo(): void {
  demoFormState.formJson = w.formJson([w.input, w.textarea, w.radio, w.checkbox, w.select, w.cascader])
  demoFormState.optionData = propsOptionData()
  demoFormState.formData = {
    minput104177: 'input', mtextarea64275: 'textarea', mradio62090: 'alipay', mselect71411: 3, mcheckbox90128: [1, 2], mcascader65951: [1, 11, 111],
  }
}
