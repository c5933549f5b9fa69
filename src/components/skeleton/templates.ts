// The placeholder items of the skeleton overlay and its built-in item lists.

export interface SkeletonItem {
  type: 'circle' | 'rect' | 'text' | 'grid' | 'row' | 'slot'
  /** Sizes: numbers are rpx, texts are CSS lengths (rpx allowed). */
  width?: string | number
  height?: string | number
  radius?: string | number
  marginTop?: string | number
  marginBottom?: string | number
  /** text: how many bars (1). */
  lines?: number
  /** text: the width of the last bar. */
  lastLineWidth?: string
  /** grid: blocks (4); row: rows (3). */
  count?: number
  gap?: string | number
  circleSize?: string | number
  textWidth?: string
  subTextWidth?: string
  padding?: string | number
  /** slot: the name of the caller's slot drawn here. */
  slot?: string
  /** An extra class for the item's wrapper. */
  className?: string
}

const rect = (height: number, radius: number, marginBottom: number): SkeletonItem => ({
  type: 'rect', width: '100%', height, radius, marginBottom,
})

export const skeletonTemplates: Readonly<Record<string, readonly SkeletonItem[]>> = {
  card: [
    rect(200, 16, 0),
    { type: 'text', lines: 2, height: 32, marginBottom: 16 },
    { type: 'text', lines: 1, height: 28, width: '60%' },
  ],
  list: [{ type: 'row', count: 5, circleSize: 80, textWidth: '50%', subTextWidth: '30%', padding: 20 }],
  table: [
    { type: 'rect', width: '100%', height: 80, radius: 8, marginBottom: 20 },
    { type: 'row', count: 5, circleSize: 0, textWidth: '25%', subTextWidth: '25%', padding: 15 },
  ],
  dashboard: [
    { type: 'rect', width: '100%', height: 80, radius: 10, marginBottom: 30 },
    { type: 'grid', count: 4, width: 'calc(50% - 10rpx)', height: 150, gap: 20 },
    { type: 'rect', width: '100%', height: 300, radius: 12, marginTop: 30 },
    { type: 'grid', count: 4, width: 'calc(50% - 10rpx)', height: 120, gap: 20, marginTop: 30 },
  ],
  index: [
    rect(90, 16, 10),
    rect(250, 20, 24),
    ...[260, 320, 200, 300, 400, 350].map((h) => rect(h, 16, 20)),
  ],
}

/** The items to draw: the given list, else the template's items (none for an unknown name). */
export function skeletonItems(list: readonly SkeletonItem[] | undefined, template: string): readonly SkeletonItem[] {
  if (list && list.length) return list
  return Object.hasOwn(skeletonTemplates, template) ? skeletonTemplates[template] : []
}
