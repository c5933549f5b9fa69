// The execution page's plan: loaded on every show, its items with the counts typed here laid
// over them, grouped by product and searched, each card's open state for the page's life.
import { computed, isReactive, reactive, ref, shallowReactive, shallowRef, toRaw } from 'vue'
import { imsStocktakeDetail } from '@/api/ims'
import type { StocktakeItem, StocktakePlan } from '@/types/ims'
import { showTip } from '@/utils'
import { isSuccess, messageOf } from '@/utils/answer'
import { latestGuard } from '@/utils/latest'
import { isSet } from './rules'
import { groupItems, groupKey, matchesSearch, planTotals, rowsAfterCount, totalsAfter, type PlanTotals, type StocktakeProductGroup } from './count-rules'
import { countedAs, unsavedCounts } from './unsaved-counts'

export type ExecutionMode = 'plan' | 'batch'

const normalised = (items: StocktakeItem[] | undefined): StocktakeItem[] =>
  (Array.isArray(items) ? items : []).map((item) => ({ ...item, is_expiring: isSet(item.is_expiring) }))

/** `planId` gives the page's plan id, known once the page has loaded. */
export function usePlanExecution(planId: () => string) {
  const plan = shallowRef<StocktakePlan | null>(null)
  const items = shallowRef<StocktakeItem[]>([])
  const loading = ref(false)
  /** Why no plan can be shown; empty once one has been. */
  const failure = ref('')
  const search = ref('')
  const mode = ref<ExecutionMode>('plan')
  /** A product's card is open unless this says false; kept while the page lives. */
  const open = reactive(new Map<string, boolean>())
  let kept: ReturnType<typeof unsavedCounts> | null = null
  /** The counts typed on this phone for the plan. */
  const unsaved = () => (kept ??= unsavedCounts(planId()))
  const latest = latestGuard()

  // Grouped and summed over the whole plan when it loads; a count changes one card and the sums.
  // A card's group changes in place (each is shallow-reactive): the list keeps its rows and is
  // not drawn again for one count, the counted card alone is.
  const groups = shallowRef<StocktakeProductGroup[]>([])
  const totals = shallowRef<PlanTotals>(planTotals([]))
  const shownGroups = computed(() => (search.value.trim() ? groups.value.filter((g) => matchesSearch(g, search.value)) : groups.value))

  /** Loads the plan; resolves whether it came. Counts typed since the last save stay, unless the server's changed. */
  async function load(): Promise<boolean> {
    const id = planId()
    if (!id) return false
    const isLatest = latest.begin()
    loading.value = true
    try {
      const res = await imsStocktakeDetail(id)
      if (!isLatest()) return false
      if (isSuccess(res) && res.data) {
        plan.value = res.data
        items.value = unsaved().layOver(normalised(res.data.items))
        groups.value = groupItems(items.value, groups.value).map((g) => (isReactive(g) ? g : shallowReactive(g)))
        totals.value = planTotals(items.value)
        failure.value = ''
        for (const group of groups.value) if (!open.has(group.key)) open.set(group.key, true)
        return true
      }
      // a success without its plan is no success to quote
      const text = (!isSuccess(res) && messageOf(res)) || '加载失败'
      showTip(text)
      if (!plan.value) failure.value = text
    } catch (rejected) {
      // the client has shown why
      if (isLatest() && !plan.value) failure.value = messageOf(rejected) || '加载失败'
    } finally {
      if (isLatest()) loading.value = false
    }
    return false
  }

  const isOpen = (group: StocktakeProductGroup) => open.get(group.key) !== false
  /** The same, untracked: the list's estimates ask it of every card within the list's render. */
  const isOpenNow = (group: StocktakeProductGroup) => toRaw(open).get(group.key) !== false

  function toggle(group: StocktakeProductGroup) {
    open.set(group.key, !isOpen(group))
  }

  /** A count typed and confirmed: shown at once, kept on the phone until it is saved. */
  function setCount(item: StocktakeItem, count: number) {
    const at = items.value.indexOf(item)
    if (at < 0) return
    const counted = countedAs(item, count)
    const next = items.value.slice()
    next[at] = counted
    items.value = next
    const key = groupKey(item)
    const group = groups.value.find((g) => g.key === key)
    if (group) Object.assign(group, rowsAfterCount(group, item, counted))
    totals.value = totalsAfter(totals.value, item, counted)
    unsaved().keep(item.id, count)
  }

  return { plan, items, loading, failure, search, mode, groups, shownGroups, totals, load, isOpen, isOpenNow, toggle, setCount, unsaved }
}
