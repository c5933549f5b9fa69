// The record of a detail page: the route's `id`, loaded behind a mask, merged into the record
// (or in its place), and what to show while none has come.
import { reactive, ref } from 'vue'
import { hideLoading, showLoading } from '@/platform'
import type { ApiResponse } from '@/types/api'
import { showTip } from '@/utils'
import { isSuccess, messageOf } from '@/utils/answer'
import { latestGuard } from '@/utils/latest'

export interface DetailRecordOptions<R> {
  load: (id: string) => Promise<ApiResponse<R>>
  /** "merge" (the default): a field a later answer lacks keeps its value; "replace": each answer is the record. */
  mode?: 'merge' | 'replace'
  /** The toast of a refused load when the server gives no message ("error"). */
  failureTip?: string
  /** The success test of an answer; `meta.success` by default. */
  accepts?: (res: ApiResponse<R>) => boolean
}

export function useDetailRecord<R extends object>(options: DetailRecordOptions<R>) {
  const id = ref('')
  const record = reactive({}) as Partial<R>
  /** A record has arrived; and the failure text of the last load, while none has. */
  const loaded = ref(false)
  const failure = ref('')
  // Loads may overlap (a show and a reload after an operation): only the latest is applied.
  const latest = latestGuard()

  /** Loads the record; `silent` shows no mask. Resolves whether a record came. */
  async function load(silent = false): Promise<boolean> {
    if (!id.value) {
      showTip('缺少id')
      return false
    }
    const current = latest.begin()
    if (!silent) showLoading({ title: '加载中' })
    try {
      const res = await options.load(id.value)
      if (!current()) return false
      if (!(options.accepts ?? isSuccess)(res) || !res.data || typeof res.data !== 'object') {
        failure.value = messageOf(res) || '加载失败'
        showTip(messageOf(res) || (options.failureTip ?? 'error'))
        return false
      }
      if (options.mode === 'replace') for (const key of Object.keys(record)) delete (record as Record<string, unknown>)[key]
      Object.assign(record, res.data)
      loaded.value = true
      return true
    } catch {
      if (current()) failure.value = '加载失败' // the HTTP client has shown why
      return false
    } finally {
      if (!silent) hideLoading()
    }
  }

  return { id, record, loaded, failure, load }
}
