/**
 * The pattern of the add forms whose fields the server's metadata draws: a starting record
 * bound to an entity form, the form's own checks, and a save to the module's endpoint.
 */
import { ref, type Ref } from 'vue'
import { showLoading } from '@/platform'
import { canSaveOver, type EntityFormHandle } from '@/components/tavlen-vodiva/tavlen-entity-form/types'
import type { FormRecord } from '@/components/tavlen-vodiva/tavlen-entity-form/fields'
import { useAppStore } from '@/store'
import type { ApiResponse } from '@/types/api'
import type { ModuleUpdateKey } from '@/types/quick-add'
import { navBack, showTip } from '@/utils'
import { tipSaveAnswer } from '@/utils/answer'
import { readMoney } from '@/utils/form-values'
import { LEAVE_DELAY, leaveAfterSave, useSaveGuard } from '@/composables/use-save'

/** The holder's reference to its entity form. */
export type EntityFormRef = Readonly<Ref<EntityFormHandle | null>>

export interface EntityAddFormSpec {
  /** Checks in order: the text to show, or null when the record passes. */
  checks: Array<(record: FormRecord) => string | null>
  /** Fields sent as numbers (0 when they do not read as one). */
  numbers?: string[]
  /** The module's save endpoint. */
  send: (record: FormRecord) => Promise<ApiResponse>
  key: ModuleUpdateKey
  /** Show "保存中..." while saving. */
  mask: boolean
  /** How the page is left after a save (back, unless given). */
  leave?: (saved: FormRecord) => void
}

export function useEntityAddForm(form: EntityFormRef, start: FormRecord, spec: EntityAddFormSpec) {
  const record = ref<FormRecord>({ ...start }) as Ref<FormRecord>
  const guard = useSaveGuard()

  function reset() {
    form.value?.reset()
  }

  function save() {
    return guard.run(async () => {
      // While the record to edit is missing (loading, or failed to load), a save would
      // write the starting blanks over it.
      if (!canSaveOver(form.value)) return false
      const copy: FormRecord = { ...start, ...record.value }
      for (const check of spec.checks) {
        const message = check(copy)
        if (message) {
          showTip(message)
          return false
        }
      }
      for (const name of spec.numbers ?? []) copy[name] = readMoney(copy[name])
      if (spec.mask) showLoading({ title: '保存中...' })
      const res = await spec.send(copy)
      if (!tipSaveAnswer(res)) return false
      leaveAfterSave(spec.key, spec.leave ? () => spec.leave!(copy) : undefined)
      return true
    }).catch(() => undefined)
  }

  return { record, reset, save }
}

/**
 * The forms that are nothing but an entity form: it saves through the generic record
 * service; the form adds the message, the module key and the way back.
 */
export function useEngineForm(form: EntityFormRef, key: () => ModuleUpdateKey | undefined) {
  const guard = useSaveGuard()

  function reset() {
    form.value?.reset()
  }

  function save() {
    return guard.run(async () => {
      const entity = form.value
      const moduleKey = key()
      if (!canSaveOver(entity) || !moduleKey) return false
      try {
        await entity.save()
      } catch (e) {
        // A refusal carries the server's message; a failed request was already reported.
        if (typeof e === 'string') showTip(e || '保存失败')
        return false
      }
      showTip('保存成功')
      useAppStore().setModuleUpdate(moduleKey)
      setTimeout(navBack, LEAVE_DELAY)
      return true
    })
  }

  return { reset, save }
}
