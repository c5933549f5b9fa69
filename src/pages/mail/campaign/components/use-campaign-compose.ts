// The wizard's state and what it does: the edited campaign loaded into the form, the steps,
// and the save (then a send for "立即发送"). The panes read it through `useComposeContext`.
import { computed, inject, reactive, ref, type InjectionKey } from 'vue'
import { mailCampaignDetail, mailCampaignExecute, mailCampaignSave, mailCampaignUpdate } from '@/api/mail'
import { hideLoading, showLoading } from '@/platform'
import { leaveAfterSave, useSaveGuard } from '@/composables/use-save'
import type { Id } from '@/types/record'
import { navBack, showTip, toast } from '@/utils'
import { isSuccess, messageOf } from '@/utils/answer'
import { formOf, newForm, quickSaveCheck, saveRequest, stepCheck, submitCheck, type ComposeForm } from './campaign-compose'
import { useTemplateSearch } from './use-template-search'

const LEAVE_DELAY = 800
const LAST_STEP = 3

export function useCampaignCompose() {
  const form = reactive<ComposeForm>(newForm())
  /** The campaign being edited; edit mode while it is not empty. */
  const key = ref<Id | ''>('')
  const editing = computed(() => key.value !== '')
  const step = ref(0)
  /** Why the edited campaign did not load: nothing may be saved over it then. */
  const loadFailure = ref('')
  const templates = useTemplateSearch()
  const guard = useSaveGuard()

  /** Fills the form from the campaign; false when the request itself failed. */
  async function prefill(): Promise<boolean> {
    showLoading({ title: '加载中' })
    try {
      const res = await mailCampaignDetail(key.value)
      if (isSuccess(res) && res.data && typeof res.data === 'object') Object.assign(form, formOf(res.data))
      else showTip((loadFailure.value = messageOf(res) || '加载失败'))
      return true
    } catch {
      loadFailure.value = '加载失败' // the HTTP client has said why
      return false
    } finally {
      hideLoading()
    }
  }

  /** On load: the campaign of the query, then the template list once. */
  async function open(id: string | undefined) {
    key.value = id ?? ''
    if (editing.value && !(await prefill())) return
    void templates.search('')
  }

  function next() {
    const why = stepCheck(step.value, form)
    if (why) return showTip(why)
    step.value = Math.min(LAST_STEP, step.value + 1)
  }

  function back() {
    step.value = Math.max(0, step.value - 1)
  }

  /** The step bar: back to a step already passed (or the current one), never ahead. */
  function goTo(to: number) {
    if (to <= step.value) step.value = to
  }

  async function save(send: boolean): Promise<boolean> {
    const body = saveRequest(form, key.value)
    showLoading({ title: editing.value ? '更新中' : '保存中' })
    try {
      const res = key.value === '' ? await mailCampaignSave(body) : await mailCampaignUpdate({ ...body, id: key.value })
      if (!isSuccess(res)) {
        showTip(messageOf(res) || '保存失败')
        return false
      }
      const saved = res.data?.id
      if (saved !== undefined && saved !== null && saved !== '') key.value = saved
      if (send) {
        // saved, but with no key to send it by: the list shows it as a draft
        if (key.value === '') {
          showTip('发送失败')
          leaveAfterSave(null, navBack, LEAVE_DELAY)
          return true
        }
        const sent = await mailCampaignExecute(key.value, 'send')
        if (!isSuccess(sent)) {
          showTip(messageOf(sent) || '发送失败')
          return false
        }
      }
      toast.success(send ? '已发送' : '保存成功')
      leaveAfterSave(null, navBack, LEAVE_DELAY)
      return true
    } catch {
      showTip('网络异常')
      return false
    } finally {
      hideLoading()
    }
  }

  /** Runs a save unless a check fails; after a failed load nothing is saved over the campaign. */
  function saveChecked(check: string | null, send: boolean) {
    const why = loadFailure.value || check
    if (why) return showTip(why)
    return guard.run(() => save(send))
  }

  const quickSave = () => saveChecked(quickSaveCheck(form), false)
  const submit = () => saveChecked(submitCheck(form), form.schedule === 'now')

  return { form, key, editing, step, templates, open, next, back, goTo, quickSave, submit }
}

export type CampaignCompose = ReturnType<typeof useCampaignCompose>

export const COMPOSE_CONTEXT: InjectionKey<CampaignCompose> = Symbol('campaign-compose')

export function useComposeContext(): CampaignCompose {
  const compose = inject(COMPOSE_CONTEXT)
  if (!compose) throw new Error('a wizard pane outside the wizard')
  return compose
}
