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
