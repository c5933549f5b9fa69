// One state action of a campaign (send, pause, resume, cancel, duplicate), as both campaign
// pages run it: under the mask "处理中", followed by the page's own reload.
import { mailCampaignExecute } from '@/api/mail'
import { hideLoading, showLoading } from '@/platform'
import type { CampaignAction } from '@/types/campaign'
import type { ApiResponse } from '@/types/api'
import type { Id } from '@/types/record'
import { showTip, toast } from '@/utils'
import { isSuccess, messageOf } from '@/utils/answer'

/**
 * Sends the action; after a success `follow` runs (the page's reload) under the mask, then the
 * success toast shows: toasts and the mask share one layer, so a toast shown first would take
 * the mask away before the reload ends. A failure shows why and reloads nothing.
 */
export async function runCampaignAction(
  id: Id,
  action: CampaignAction,
  follow: (res: ApiResponse<{ id?: Id } | null>) => Promise<unknown> | void,
): Promise<boolean> {
  showLoading({ title: '处理中' })
  try {
    const res = await mailCampaignExecute(id, action)
    if (!isSuccess(res)) {
      showTip(messageOf(res) || '操作失败')
      return false
    }
    await follow(res)
    toast.success(messageOf(res) || '操作成功')
    return true
  } catch {
    showTip('操作失败')
    return false
  } finally {
    hideLoading()
  }
}
