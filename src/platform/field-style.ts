/** The text field of the runtime's own panels and dialogs. */
export const FIELD_STYLE = {
  boxSizing: 'border-box',
  width: '100%',
  padding: '10px 12px',
  border: '1px solid #e5e6eb',
  borderRadius: '6px',
  outline: 'none',
  font: 'inherit',
  fontSize: '15px',
  color: '#323233',
  background: '#fff',
} as const
