// The form page of a record kind: a new record from the kind's defaults, or an edit loaded once
// when the page opens, after the records its pickers are made of; checks in order, then the save
// under a blocking mask. An edit whose record did not come never saves, so it cannot go out as a
// new record.
import { reactive, ref, shallowReactive, watchEffect } from 'vue'
import { hideLoading, onLoad, showLoading } from '@/platform'
import { leaveAfterSave, useSaveGuard } from '@/composables/use-save'
import { failureText, isSuccess } from '@/utils/answer'
import { navBack, showTip } from '@/utils'
import { afterLoad, followers, marksTyped, workOut } from './computed'
import { idOf } from './paths'
import { firstProblem, loadedForm, saveBody } from './rules'
import type { EngineKind, FormField, Rec } from './types'

type SourcedField = Extract<FormField<Rec>, { input: 'option' }> & { source(): Promise<readonly Rec[]> }

/** What the option rows' sources fetched, by field; a refused or failed fetch gives none. */
async function fetchSources(kind: EngineKind, into: Record<string, readonly Rec[]>): Promise<void> {
  const sourced = (kind.form ?? []).flatMap((c) => c.fields).filter((f): f is SourcedField => f.input === 'option' && !!f.source)
  await Promise.all(
    sourced.map(async (f) => {
      try {
        into[f.field] = await f.source()
      } catch {
        // the HTTP client has shown what went wrong; the picker offers what needs no fetch
        into[f.field] = []
      }
    }),
  )
}

export function useRecordForm(kind: EngineKind) {
  const model = reactive<Rec>(kind.defaults())
  const title = ref(kind.titles.create)
  /** Why an edit cannot save: its record is still coming, or did not come. */
  const blocked = ref('')
  const saving = useSaveGuard()
  const fetched = shallowReactive<Record<string, readonly Rec[]>>({})
  let editId = ''
  /** The computed fields the user has typed into. */
  let typed = new Set<string>()

  for (const c of followers(kind)) watchEffect(() => (model[c.field] = c.value(model)))

  /** A value typed or picked into a field, and what it works out. */
  function input(field: string, value: unknown): void {
    model[field] = value
    if (marksTyped(kind, field)) typed.add(field)
    workOut(kind, model, field, 'input', typed)
  }
  const blur = (field: string) => workOut(kind, model, field, 'blur', typed)

  onLoad((query) => {
    editId = idOf(query)
    if (editId) {
      title.value = kind.titles.edit
      blocked.value = '加载中'
    }
    void fetchSources(kind, fetched).then(() => {
      if (editId) return load()
    })
  })

  async function load(): Promise<void> {
    showLoading({ title: '加载中', mask: false })
    try {
      const res = await kind.api.detail(editId)
      if (isSuccess(res) && res.data && typeof res.data === 'object') {
        const defaults = kind.defaults()
        Object.assign(model, loadedForm(kind, defaults, res.data))
        if (model.id === '' || model.id === undefined || model.id === null) model.id = editId
        typed = afterLoad(kind, model, defaults)
        blocked.value = ''
      } else {
        blocked.value = failureText(res, '加载失败')
        showTip(blocked.value)
      }
    } catch {
      // the HTTP client has shown what went wrong
      blocked.value = '加载失败'
    } finally {
      hideLoading()
    }
  }

  async function save(): Promise<void> {
    await saving.run(async () => {
      const problem = blocked.value || firstProblem(kind, model)
      if (problem) {
        showTip(problem)
        return false
      }
      showLoading({ title: '保存中', mask: true })
      try {
        const res = await kind.api.save(saveBody(kind, model))
        hideLoading()
        if (!isSuccess(res)) {
          showTip(failureText(res, '保存失败'))
          return false
        }
        showTip('保存成功')
        leaveAfterSave(null, navBack, kind.pages.saveBackMs)
        return true
      } catch {
        hideLoading()
        return false
      }
    })
  }

  return { model, title, input, blur, fetched, save, cancel: navBack }
}
