import type { GridButton, GridRow } from '@/types/grid'
import { toast } from '@/utils'
import { logAt } from '@/log'
import type { ToolbarCase } from './types'

/**
 * A list page's switch over the toolbar buttons the grid view hands on, by `button.id`. A
 * button of no case is only logged, under the page's name ("my/index").
 */
export function toolbarSwitch(page: string, cases: Readonly<Record<string, ToolbarCase>>) {
  return (button: GridButton, rows: GridRow[]): void => {
    const id = String(button.id ?? '')
    const handler = Object.hasOwn(cases, id) ? cases[id] : undefined
    if (!handler) {
      logAt('warn', __POS__, `[${page}] 未处理的按钮 id:`, id)
      return
    }
    if (typeof handler === 'function') void handler(rows)
    else toast.info(`${handler.developing}功能开发中`)
  }
}
