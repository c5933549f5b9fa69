// The rules the sub-lists of a customer share (contacts, collaborators, opportunities,
// contracts, received payments): loading behind a mask, the load-more controls, the delete
// flow, and the reloads that saves elsewhere ask for.
import { computed, nextTick, onBeforeUpdate, onMounted, ref, shallowRef, watch, type Ref } from 'vue'
import { hideLoading, onShow, showLoading, showModal } from '@/platform'
import { useAppStore } from '@/store'
import type { ApiResponse } from '@/types/api'
import type { ModuleUpdateKey } from '@/types/quick-add'
import { showTip } from '@/utils'
import { isSuccess, messageOf } from '@/utils/answer'
import { latestGuard } from '@/utils/latest'

/** The avatar colours of the contact and collaborator cards, taken by position. */
export const AVATAR_PALETTE = ['#5b8ff9', '#5ad8a6', '#f6bd16', '#e86452', '#6dc8ec', '#945fb9', '#ff9845', '#1e9493'] as const

export const paletteColour = (index: number): string => AVATAR_PALETTE[((Math.trunc(index) % 8) + 8) % 8]

/** How many rows the revealing lists show at first, and how many more each tap shows. */
export const REVEAL_STEP = 5

/** The row under a sub-list: a tappable "more" (or "收起"), or the line that all is shown. */
export type MoreControl = { kind: 'more'; text: string; icon: string } | { kind: 'end'; text: string }

const more = (text: string, icon = 'icon-add1'): MoreControl => ({ kind: 'more', text, icon })
const allShown = (count: number): MoreControl => ({ kind: 'end', text: `— 已全部加载 ${count} 条 —` })

/** The contacts' control: three rows, then all of them. */
export function expandControl(count: number, expanded: boolean): MoreControl | null {
  if (count <= 3) return null
  return expanded ? more('收起', 'icon-up') : more(`更多（还剩 ${count - 3} 条）`)
}

/** The control of a list that holds all its rows and shows them five more at a time. */
export function revealControl(count: number, shown: number): MoreControl | null {
  if (count > shown) return more(`加载更多（还剩 ${count - shown} 条）`)
  return count > REVEAL_STEP ? allShown(count) : null
}

/** The control of a list the server pages: `held` rows of `total`. */
export function pagedControl(held: number, total: number): MoreControl | null {
  if (held > 0 && total > held) return more(`加载更多（还剩 ${total - held} 条）`)
  return held > REVEAL_STEP ? allShown(held) : null
}

/**
 * `make` of a row, made once per row: a card given the same actions on every render is not
 * drawn again when the list around it changes (five more shown, one deleted). The lists' rows
 * are replaced on every load, never changed in place, so each card is also memoized on its row
 * (`v-memo`): its slots name the row, and slots that do are otherwise drawn again with the list.
 */
export function perRow<R extends object, T>(make: (row: R) => T): (row: R) => T {
  const made = new WeakMap<R, T>()
  return (row) => {
    if (!made.has(row)) made.set(row, make(row))
    return made.get(row)!
  }
}

/** Runs the request behind the loading mask, which is hidden whatever comes back. */
export async function underMask<T>(title: string, send: () => Promise<T>): Promise<T> {
  showLoading({ title })
  try {
    return await send()
  } finally {
    hideLoading()
  }
}

/**
 * The rows of a sub-list that one request brings. Only a successful answer replaces them, and
 * only the answer of the latest load; any other leaves them and says nothing (the HTTP client
 * reports a rejection). Resolves whether the rows were replaced.
 */
export function useSubListRows<T>(request: () => Promise<ApiResponse<unknown>>, rowsOf: (res: ApiResponse<unknown>) => T[]) {
  const rows = shallowRef<T[]>([])
  const latest = latestGuard()
  async function load(): Promise<boolean> {
    const current = latest.begin()
    let res: ApiResponse<unknown>
    try {
      res = await underMask('加载中', request)
    } catch {
      return false
    }
    if (!current() || !isSuccess(res)) return false
    rows.value = rowsOf(res)
    return true
  }
  return { rows, load }
}

/** Five rows of those held, five more per tap; back to five whenever `reset` runs (after each load). */
export function useReveal<T>(rows: Ref<T[]>) {
  const shown = ref(REVEAL_STEP)
  return {
    visible: computed(() => rows.value.slice(0, shown.value)),
    control: computed(() => revealControl(rows.value.length, shown.value)),
    showMore: () => (shown.value = Math.min(shown.value + REVEAL_STEP, Math.max(rows.value.length, REVEAL_STEP))),
    reset: () => (shown.value = REVEAL_STEP),
  }
}

/**
 * Takes the focus off the list's "more" button just before an update draws the list without it.
 * A focused element's removal makes the browser settle every style changed so far, in the middle
 * of the update that inserts the new cards; blurred before it, the cards are styled once, with
 * the frame. The focus ends where the removal would have left it.
 */
export function useBlurBeforeMoreGoes(control: Ref<MoreControl | null>, list: Ref<HTMLElement | null>): void {
  onBeforeUpdate(() => {
    if (control.value?.kind === 'more') return
    const focused = document.activeElement
    if (focused instanceof HTMLElement && focused.classList.contains('sub-list-more') && list.value?.contains(focused)) focused.blur()
  })
}

/**
 * Reloads when a save elsewhere named `key`: on every show of the page while it holds (the key
 * stays set, so the module's list pages see it too), or, with `clear`, the moment it is set
 * (the key is then cleared at once).
 */
export function useReloadKey(key: ModuleUpdateKey, reload: () => unknown, clear = false): void {
  const store = useAppStore()
  if (clear) {
    watch(
      () => store.moduleUpdate,
      (value) => {
        if (value !== key) return
        store.setModuleUpdate('')
        void reload()
      },
    )
  } else {
    onShow(() => {
      if (store.moduleUpdate === key) void reload()
    })
  }
}

/** Loads once the list is mounted. */
export function loadOnMount(load: () => unknown): void {
  onMounted(() => void load())
}

export interface DeleteStep {
  /** The question of the "提示" modal. */
  question: string
  send: () => Promise<ApiResponse<unknown>>
  /** After a success, once its toast is up. */
  done: () => unknown
  /** The mask over the request (the lists show "删除中"; none when empty). */
  mask?: string
  texts?: { success: string; failure: string }
}

/**
 * One confirmed request at a time (a delete, a set-primary): a tap while one is asked or under
 * way sends nothing. Success: `done` (a reload) and the server's message or the success text;
 * failure: the server's message or the failure text.
 */
export function useConfirmedStep() {
  let busy = false
  return async function run(step: DeleteStep): Promise<boolean> {
    if (busy) return false
    busy = true
    try {
      const { confirm } = await showModal({ title: '提示', content: step.question })
      if (!confirm) return false
      const texts = step.texts ?? { success: '删除成功', failure: '删除失败' }
      let res: ApiResponse<unknown>
      try {
        res = step.mask === '' ? await step.send() : await underMask(step.mask ?? '删除中', step.send)
      } catch {
        return false // the HTTP client has said why
      }
      const ok = isSuccess(res)
      // The reload's mask goes up first (a grid's on the next tick): the message then takes
      // its place and stays to be read.
      const after = ok ? step.done() : undefined
      await nextTick()
      showTip(messageOf(res) || (ok ? texts.success : texts.failure))
      await after
      return ok
    } finally {
      busy = false
    }
  }
}
