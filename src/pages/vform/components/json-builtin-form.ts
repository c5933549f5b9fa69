// The JSON page's own form until the user pastes another: one text input.
import type { FormJson } from '@/types/vform'
import { neutralOptions } from './demo-fields'

// Event code texts are kept with the form and handed back by it; the renderer never runs them.
const LOG_FORM = (what: string) => `console.log('${what}', this)`

export function builtInForm(): FormJson {
  return {
    widgetList: [
      {
        type: 'm-input',
        icon: 'text-field',
        formItemFlag: true,
        id: 'minput7561',
        options: {
          name: 'minput7561',
          label: 'm-input',
          ...neutralOptions('m-input'),
          type: 'text',
          defaultValue: '',
          clearable: true,
          required: false,
          inputAlign: 'left',
          appendButton: false,
          appendButtonType: 'primary',
          appendButtonIcon: 'search',
          appendButtonDisabled: false,
        },
      },
    ],
    formConfig: {
      modelName: 'formData', refName: 'vForm', rulesName: 'rules', labelWidth: 80, labelAlign: 'left', colon: false,
      inputAlign: 'left', layoutType: 'H5', jsonVersion: -2, dataSources: [], cssCode: '', customClass: '', functions: '',
      onFormCreated: LOG_FORM('formCreated'),
      onFormMounted: LOG_FORM('formMounted'),
      onFormDataChange:
        "console.log('onFormDataChange', fieldName, newValue, oldValue, formModel, subFormName, subFormRowIndex)\nconsole.log(this)",
    },
  }
}
