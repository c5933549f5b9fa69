// Reordering the chosen menus by touch: the finger's offset picks the place a cell would drop
// to (four places a row, rounded to the nearest cell), and the cells between make room.
import { nextTick, ref, type Ref } from 'vue'

export const CELLS_PER_ROW = 4

export interface CellSize {
  width: number
  height: number
}

interface Point {
  x: number
  y: number
}

/** The place a drag from `from` by `offset` drops to, or null outside the places or on its own. */
export function dropPlace(from: number, offset: Point, cell: CellSize | null, count: number): number | null {
  if (!cell || !cell.width || !cell.height) return null
  const target = from + CELLS_PER_ROW * Math.round(offset.y / cell.height) + Math.round(offset.x / cell.width)
  return target >= 0 && target < count && target !== from ? target : null
}

/** The list with the item at `from` taken out and put in at `to`. */
export function moveItem<T>(list: T[], from: number, to: number): T[] {
  const next = [...list]
  const [item] = next.splice(from, 1)
  next.splice(to, 0, item)
  return next
}

/** How far (px, horizontally) the cell at `index` moves aside for a drag from `from` to `over`. */
export function shiftOf(index: number, from: number | null, over: number | null, width: number): number {
  if (from === null || over === null) return 0
  if (from < over && index > from && index <= over) return -width
  if (over < from && index >= over && index < from) return width
  return 0
}

/**
 * The drag state over the list in `items`. `measure` gives the size of one cell; it is taken
 * after the touch starts, and moves before it is known are ignored.
 */
export function useMenuDrag<T>(items: Ref<T[]>, measure: () => CellSize | null) {
  const dragIndex = ref<number | null>(null)
  const overIndex = ref<number | null>(null)
  const offset = ref<Point>({ x: 0, y: 0 })
  const cell = ref<CellSize | null>(null)
  let start: Point = { x: 0, y: 0 }

  function onTouchStart(index: number, e: TouchEvent) {
    const touch = e.touches[0]
    if (!touch) return
    dragIndex.value = index
    overIndex.value = null
    start = { x: touch.clientX, y: touch.clientY }
    offset.value = { x: 0, y: 0 }
    cell.value = null
    void nextTick(() => {
      if (dragIndex.value === index) cell.value = measure()
    })
  }

  function onTouchMove(e: TouchEvent) {
    const touch = e.touches[0]
    if (dragIndex.value === null || !touch) return
    // the page must not scroll under a dragged cell
    if (e.cancelable) e.preventDefault()
    offset.value = { x: touch.clientX - start.x, y: touch.clientY - start.y }
    overIndex.value = dropPlace(dragIndex.value, offset.value, cell.value, items.value.length)
  }

  function onTouchEnd() {
    if (dragIndex.value !== null && overIndex.value !== null && dragIndex.value !== overIndex.value) {
      items.value = moveItem(items.value, dragIndex.value, overIndex.value)
    }
    dragIndex.value = null
    overIndex.value = null
    offset.value = { x: 0, y: 0 }
  }

  /** The transform of the cell at `index`: the dragged one follows the finger, the others make room. */
  function cellStyle(index: number): Record<string, string> | undefined {
    if (dragIndex.value === null) return undefined
    if (index === dragIndex.value) {
      return { transform: `translate(${offset.value.x}px, ${offset.value.y}px) scale(1.05)`, zIndex: '2' }
    }
    const dx = shiftOf(index, dragIndex.value, overIndex.value, cell.value?.width ?? 0)
    return dx ? { transform: `translateX(${dx}px)` } : undefined
  }

  return { dragIndex, overIndex, onTouchStart, onTouchMove, onTouchEnd, cellStyle }
}
