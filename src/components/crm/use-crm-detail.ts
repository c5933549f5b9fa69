import { computed, onUnmounted, reactive, ref } from 'vue'
import { offEvent, onEvent, onLoad, onShow } from '@/platform'
import { useDetailRecord } from '@/composables/use-detail-record'
import { usePopup, type PopupPanel } from '@/composables/use-popup'
import { useAppStore } from '@/store'
import { moduleMetaCache } from '@/utils/module-meta-cache'
import { canonicalCode, lookOf, operationMenu } from './operations'
import type { CrmDetailOptions, OperationEntry } from './types'
import { useTabsHeight } from './use-tabs-height'

/** Hides (false) and shows (anything else) the follow button of the CRM detail pages. */
export const FAB_VISIBLE = 'crm:fab:visible'

/**
 * The state and lifecycle of a CRM detail page: the record of the route's `id`, loaded on
 * every show; the operations menu, built once from the list grid's metadata; the tabs; the
 * follow button. Call it in the page's setup and hand the result to `crm-detail-frame`; its
 * members are unwrapped (`detail.id` is the text).
 */
export function useCrmDetail<R extends object>(options: CrmDetailOptions<R>) {
  const store = useAppStore()
  const { id, record, loaded, failure, load } = useDetailRecord<R>({ load: options.load, mode: options.loadMode, accepts: options.accepts })
  const menu = ref<OperationEntry[]>([])
  const fabShown = ref(true)
  const currentTab = ref(0)
  const menuPopup = usePopup()
  const { tabsWrapHeight, measureTabsHeight } = useTabsHeight()
  const tabsStyle = computed(() => (tabsWrapHeight.value ? { height: tabsWrapHeight.value, flex: 'none' } : undefined))

  if (options.followsFabEvent !== false) {
    const onFab = (visible: unknown) => (fabShown.value = visible !== false)
    onEvent(FAB_VISIBLE, onFab)
    onUnmounted(() => offEvent(FAB_VISIBLE, onFab))
  }

  async function buildMenu() {
    const { defaultMenu, looks } = options
    const show = (entries: OperationEntry[]) => (menu.value = options.adjustMenu ? options.adjustMenu(entries) : entries)
    if (defaultMenu) show(operationMenu(defaultMenu, looks))
    if (!options.listRefid) return
    let operations
    try {
      operations = (await moduleMetaCache.getGrid(options.listRefid))?.operations
    } catch {
      operations = null
    }
    const dropped = options.dropCodes
    if (dropped && operations) operations = operations.filter((op) => !dropped.includes(String(op.id ?? '')))
    if (!defaultMenu) show(operationMenu(operations, looks))
    else {
      const known = (operations ?? []).filter((op) => lookOf(String(op.id ?? ''), looks))
      if (known.length) show(operationMenu(known, looks))
    }
  }

  /** Loads the record; `silent` shows no mask. Resolves whether a record came. */
  async function loadRecord(silent = false): Promise<boolean> {
    const came = await load(silent)
    if (came) measureTabsHeight()
    return came
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    void buildMenu()
  })

  onShow(async () => {
    await loadRecord()
    await options.afterShow?.()
  })

  function setTab(index: number) {
    currentTab.value = index
    store.setCustomerCurrentTab(index)
  }

  /** Runs the case of a code or its alias; a code without a case goes to `unhandled`. */
  function runOperation(code: string) {
    const handler = options.operations[canonicalCode(code, options.looks)]
    if (handler) void handler()
    else options.unhandled?.(code)
  }

  // One reactive object: templates read `detail.loaded`, not `detail.loaded.value`.
  return reactive({
    id,
    record,
    loaded,
    failure,
    menu,
    fabShown,
    currentTab,
    setTab,
    tabsStyle,
    measureTabsHeight,
    loadRecord,
    runOperation,
    follow: () => options.followCode && runOperation(options.followCode),
    openMenu: () => menuPopup.openPopup('menu', '', 'bottom'),
    /** Closes the menu; `then` runs once it has slid away (300 ms). */
    closeMenu: (then?: () => void) => menuPopup.closePopup(then),
    /** The frame binds the menu's panel with it. */
    bindMenu: (el: unknown) => (menuPopup.popupRef.value = el as PopupPanel | null),
  })
}

export type CrmDetail = ReturnType<typeof useCrmDetail>
