import type { ConditionGroup, ConditionNode, FieldOption, FilterCondition } from '@/types/grid'

/** The comparisons in the order the choice list offers them. */
export const comparisonOptions: ReadonlyArray<{ value: string; text: string }> = [
  { value: 'LIKE', text: '包含' },
  { value: 'NOT_LIKE', text: '不包含' },
  { value: 'EQ', text: '等于' },
  { value: 'NE', text: '不等于' },
  { value: 'GT', text: '大于' },
  { value: 'LT', text: '小于' },
  { value: 'GTE', text: '大于等于' },
  { value: 'LTE', text: '小于等于' },
  { value: 'LEFT_LIKE', text: '左包含' },
  { value: 'RIGHT_LIKE', text: '右包含' },
  { value: 'EMPTY', text: '为空' },
  { value: 'NOT_EMPTY', text: '不为空' },
]

export const connectiveOptions: ReadonlyArray<{ value: ConditionGroup['type']; text: string }> = [
  { value: 'and', text: '满足所有条件' },
  { value: 'or', text: '满足任一条件' },
]

export function isGroup(node: ConditionNode): node is ConditionGroup {
  const type: unknown = (node as ConditionGroup).type
  return typeof type === 'string' && type !== ''
}

export function addGroup(group: ConditionGroup): void {
  group.children.push({ type: 'and', children: [] })
}

/** Appends a condition on `name`, also when one on that property exists. */
export function addCondition(group: ConditionGroup, name: string, fields: readonly FieldOption[]): void {
  // Comparison and value stay absent until the user gives them.
  const condition = { name } as FilterCondition
  const label = fields.find((f) => f.value === name)?.text
  if (label !== undefined) condition.label = label
  group.children.push(condition)
}

/** Takes the member out; the others get new keys so that nested editors rebuild for their new places. */
export function removeMember(group: ConditionGroup, index: number): void {
  if (index < 0 || index >= group.children.length) return
  group.children.splice(index, 1)
  for (const member of group.children) member.key = Math.random()
}
