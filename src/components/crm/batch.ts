import { nextTick } from 'vue'
import { showModal } from '@/platform'
import { toast } from '@/utils'
import { isSuccess, messageOf } from '@/utils/answer'
import type { BatchFlow } from './types'

/**
 * A batch operation of a list page: a hint without rows, a confirmation, one request for all
 * the rows, then the grid reloaded on success; a refusal keeps the list and its selection.
 * Resolves whether it was carried out.
 */
export async function runBatch(flow: BatchFlow): Promise<boolean> {
  if (!flow.rows.length) {
    toast.info(`请先选择${flow.thing}`)
    return false
  }
  const { confirm } = await showModal(flow.confirm(flow.rows.length))
  if (!confirm) return false
  let res
  try {
    res = await flow.send(flow.rows.map((r) => String(r.id)))
  } catch {
    return false // the HTTP client has said why
  }
  if (!(flow.succeeded ?? isSuccess)(res)) {
    toast.error(messageOf(res) || `${flow.verb}失败`)
    return false
  }
  flow.reload()
  // The reload puts up its loading mask on the next tick, in the toast's place: the toast
  // comes after it, and stays while page 1 loads.
  await nextTick()
  toast.success(messageOf(res) || `${flow.verb}成功`)
  return true
}
