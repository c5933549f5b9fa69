// A row of the form's own cards (see form-row), as a component for the form's template.
import type { FunctionalComponent } from 'vue'
import type { FormField as Field, Rec } from '../types'
import { formRow } from './form-row'

interface FormFieldProps {
  field: Field<Rec>
  value: unknown
  record: Rec
  fetched?: readonly Rec[]
}

const FormField: FunctionalComponent<FormFieldProps, { update: (value: unknown) => void; blur: () => void }> = (props, { emit }) =>
  formRow(props.field, props.value, props.record, { update: (value) => emit('update', value), blur: () => emit('blur') }, props.fetched)
FormField.props = ['field', 'value', 'record', 'fetched']
FormField.emits = ['update', 'blur']

export default FormField
