// What the export kinds with goods lines share: the texts of their line blocks, a line's head
// on the detail page, and the contracts' states.
import { orDash } from '../../format'
import type { StatusEntry } from '../../types'

/** The texts of a goods-line block titled `name`. */
export const goodsTexts = (name: string, emptyHint = '暂无明细，点击右上"+ 添加"') => ({
  name,
  head: '明细',
  emptyHint,
  emptyDetail: '暂无明细',
  removeText: '确定移除该明细？',
})

/** A line's head on the detail page: "2. 不锈钢保温杯". */
export const numbered = (line: { product_name?: string | null }, position: number) => `${position}. ${orDash(line.product_name)}`

/** The states of a sales or purchase contract; `running` names the class of 执行中. */
export const contractStates = (running: string): StatusEntry[] => [
  { value: 0, label: '草稿', className: 'draft', tone: 'grey' },
  { value: 1, label: '已签订', className: 'signed', tone: 'blue' },
  { value: 2, label: '执行中', className: running, tone: 'amber' },
  { value: 3, label: '已完成', className: 'done', tone: 'green' },
  { value: 4, label: '已作废', className: 'void', tone: 'red' },
]
