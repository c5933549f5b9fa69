import type { GridFilterModel } from '@/types/grid'

export interface SummaryPiece {
  text: string
  /** Drawn in the distinct style. */
  dynamic: boolean
}

export interface RangeOption {
  value: number | string
  label: string
}

/** "共 25 条 · 我负责的 · 关键字: 杭州 · 已应用 2 项筛选 · 方案: 重点" as pieces. */
export function summaryPieces(count: number, model: GridFilterModel, keywords: string | undefined, ranges: readonly RangeOption[]): SummaryPiece[] {
  const fixed = (text: string): SummaryPiece => ({ text, dynamic: false })
  const shown = (text: unknown): SummaryPiece => ({ text: String(text), dynamic: true })
  const pieces = [fixed('共 '), shown(count), fixed(' 条')]
  const range = ranges.find((r) => r.value === model.power)
  if (range) pieces.push(fixed(' · '), shown(range.label))
  if (keywords) pieces.push(fixed(' · 关键字: '), shown(keywords))
  // The placeholder and other nameless entries are not filters anyone applied.
  const applied = Array.isArray(model.filter) ? model.filter.filter((f) => !!f?.name).length : 0
  if (applied > 0) pieces.push(fixed(' · 已应用 '), shown(applied), fixed(' 项筛选'))
  if (model.scheme) pieces.push(fixed(' · 方案: '), shown(model.scheme))
  return pieces
}

/** Width of the captions of a row card. */
export function captionWidth(labelPosition: string, labelWidth: string | number | undefined): string {
  if (labelPosition === 'top') return '100%'
  if (typeof labelWidth === 'number') return `${labelWidth}rpx`
  if (typeof labelWidth === 'string' && labelWidth.includes('px')) return labelWidth
  if (typeof labelWidth === 'string' && labelWidth !== 'auto' && labelWidth !== '') return `${labelWidth}rpx`
  return 'auto'
}

export type CellKind = 'dict' | 'user' | 'role' | 'org' | 'switch' | 'checkbox' | 'rate' | 'progress' | 'relation' | 'text'

/** How a row card shows a column: the first rule that applies. */
export function cellKind(column: { editor?: string; type?: string }): CellKind {
  if (column.editor === 'TavlenDict') return 'dict'
  if (column.type === 'USER') return 'user'
  if (column.type === 'ROLE') return 'role'
  if (column.type === 'ORG') return 'org'
  if (column.editor === 'TavlenSwitch') return 'switch'
  if (column.editor === 'TavlenCheckbox') return 'checkbox'
  if (column.editor === 'TavlenRate') return 'rate'
  if (column.editor === 'TavlenProcess') return 'progress'
  if (column.type === 'RELATION') return 'relation'
  return 'text'
}

/** A field's value as text; a record shows its name, a list its items. */
export function cellText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (Array.isArray(value)) return value.map(cellText).filter(Boolean).join('、')
  if (typeof value === 'object') {
    const r = value as Record<string, unknown>
    const name = Object.keys(r).find((k) => k.endsWith('_name') || k === 'label' || k === 'name')
    return name ? cellText(r[name]) : ''
  }
  return String(value)
}

/** The related record's member that the column names; nothing when the field is empty. */
export function relationText(value: unknown, labelKey: unknown): string {
  if (!value || typeof value !== 'object' || typeof labelKey !== 'string') return ''
  return cellText((value as Record<string, unknown>)[labelKey])
}

/** Whether a checkbox shows as checked: true, 1, "1" or "true". */
export const isChecked = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'
