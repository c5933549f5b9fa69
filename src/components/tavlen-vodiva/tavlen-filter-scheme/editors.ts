import type { PropertyMap, QueryField } from '@/types/grid'

export type QueryEditorKind =
  | 'user' | 'number-range' | 'date-tag' | 'role' | 'dict' | 'org'
  | 'textarea' | 'switch' | 'rate' | 'progress' | 'table-select' | 'input'

export interface QueryEditor {
  kind: QueryEditorKind
  /** Pickers choose several values when the field compares with "LIKE". */
  multiple: boolean
  /** Further properties of the control. */
  props: Record<string, unknown>
}

function settingsOf(param: unknown): Record<string, unknown> {
  if (param && typeof param === 'object' && !Array.isArray(param)) return param as Record<string, unknown>
  if (typeof param !== 'string' || param.trim() === '') return {}
  try {
    const parsed: unknown = JSON.parse(param)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** The control that edits a query field, by its editor identifier first and its type second. */
export function queryEditor(field: QueryField, map: PropertyMap): QueryEditor {
  const p = map[field.name]
  const id = p?.editor || 'TavlenInput'
  const like = field.comparison === 'LIKE'
  const plain = (kind: QueryEditorKind): QueryEditor => ({ kind, multiple: false, props: {} })
  if (id === 'TavlenUserSelect' || p?.type === 'USER') return { kind: 'user', multiple: like, props: {} }
  switch (id) {
    case 'TavlenNumberInput': return plain('number-range')
    case 'TavlenDate':
    case 'TavlenDatetime': return plain('date-tag')
    case 'TavlenRoleSelect': return { kind: 'role', multiple: like, props: {} }
    case 'TavlenDict': return { kind: 'dict', multiple: like, props: { title: `选择${p?.label ?? ''}`, dict: p?.dict ?? '' } }
    case 'TavlenOrgTreeSelect': return { kind: 'org', multiple: like, props: {} }
    case 'TavlenTextarea': return plain('textarea')
    case 'TavlenSwitch': return plain('switch')
    case 'TavlenRate': return plain('rate')
    case 'TavlenProcess': return plain('progress')
    case 'TavlenTableSelect':
      // The field's settings may override readonly; the choice follows the comparison in any case.
      return { kind: 'table-select', multiple: like, props: { readonly: false, ...settingsOf(p?.editorParam), multiple: like } }
    default: return plain('input')
  }
}
