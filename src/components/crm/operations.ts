import type { RecordOperation } from '@/types/meta'
import type { OperationEntry, OperationLook } from './types'

const PLAIN_ICON = 'icon-edit'
const PLAIN_COLOUR = '#5e6c84'
const PLAIN_BG = '#f0f2f5'

/** The look of a code, found under its dotted form or its alias. */
export function lookOf(code: string, looks: readonly OperationLook[]): OperationLook | undefined {
  return looks.find((l) => l.code === code || l.alias === code)
}

/** The dotted code of an operation named by either form; a code of no look stands as it is. */
export const canonicalCode = (code: string, looks: readonly OperationLook[]): string => lookOf(code, looks)?.code ?? code

/** The menu of a detail page: the grid's operations in their order, each decorated by the page's table. */
export function operationMenu(operations: readonly RecordOperation[] | null | undefined, looks: readonly OperationLook[]): OperationEntry[] {
  return (operations ?? []).map(({ id, title, iconCls }) => {
    const code = String(id ?? '')
    const look = lookOf(code, looks)
    return {
      code,
      name: look?.name ?? title ?? '',
      icon: look?.icon || iconCls || PLAIN_ICON,
      iconColor: look?.color ?? PLAIN_COLOUR,
      iconBg: look ? `${look.color}1a` : PLAIN_BG,
    }
  })
}
