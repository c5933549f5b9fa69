import type { GridButton, GridButtonGroups, GridRow } from '@/types/grid'
import type { ApiResponse } from '@/types/api'
import type { Id } from '@/types/record'
import { crmCommonBatchDelete } from '@/api/engine'
import { showModal } from '@/platform'
import { dataPath, navReplace, navTo, toast } from '@/utils'
import { isSuccess, messageOf } from '@/utils/answer'
import { buttonQuery } from './buttons'

export interface ButtonContext {
  refid: () => string
  module: () => string | undefined
  groups: () => GridButtonGroups
  selection: GridRow[]
  reload: () => void
  /** Hands a button the grid view does not carry out to the page. */
  pass: (button: GridButton, rows: GridRow[]) => void
}

/** What a tap on a button does: open a page, create, delete, or hand it to the page. */
export function useGridButtons(ctx: ButtonContext) {
  async function remove(single: boolean): Promise<'declined' | 'failed' | 'deleted' | 'refused'> {
    const n = ctx.selection.length
    const { confirm } = await showModal({
      title: single ? '删除确认' : '批量删除确认',
      content: single ? '确认删除该数据？此操作不可恢复' : `确认删除选中的 ${n} 条数据？此操作不可恢复`,
      confirmColor: '#e74c3c',
    })
    if (!confirm) return 'declined'
    const ids = (single ? [ctx.selection[0]] : ctx.selection).map((r) => r.id as Id)
    let res: ApiResponse
    try {
      res = await crmCommonBatchDelete({ refid: ctx.refid(), ids })
    } catch {
      return 'failed' // the HTTP client has shown why
    }
    if (isSuccess(res)) {
      toast.success(messageOf(res))
      return 'deleted'
    }
    toast.error(messageOf(res) || (single ? '删除失败' : '批量删除失败'))
    return 'refused'
  }

  async function run(button: GridButton, close?: () => void): Promise<void> {
    const fromBatch = ctx.groups().batch.includes(button)
    let carried = false
    let navigated = false
    let deleted = false
    const module = ctx.module()
    if (button.refid) {
      if (button.openType === 'switchTab') navReplace(dataPath(button.refid))
      else navTo(dataPath(button.refid + buttonQuery(button.params)))
      carried = navigated = true
    } else if (button.code === 'crud.create' && module) {
      navTo(`/pages/components/add-module?module=${module}`)
      carried = navigated = true
    } else if ((button.code === 'crud.delete' || button.code === 'batch.delete') && module && ctx.selection.length) {
      const outcome = await remove(button.code === 'crud.delete')
      if (outcome === 'declined' || outcome === 'failed') return
      carried = true
      deleted = outcome === 'deleted'
    }
    if (!carried) ctx.pass(button, fromBatch ? [...ctx.selection] : [])
    // Rows that are gone must not stay on screen, whichever menu the delete came from.
    if ((fromBatch && carried && !navigated) || deleted) ctx.reload()
    close?.()
  }

  return { run }
}
