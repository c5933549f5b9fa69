import { computed, onUnmounted, reactive, ref } from 'vue'
import { hideLoading, offEvent, onEvent, onLoad, onShow, showLoading } from '@/platform'
import { usePopup, type PopupPanel } from '@/composables/use-popup'
import { useAppStore } from '@/store'
import { showTip } from '@/utils'
import { isSuccess, messageOf } from '@/utils/answer'
import { moduleMetaCache } from '@/utils/module-meta-cache'
import { canonicalCode, operationMenu } from './operations'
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
  const id = ref('')
  const record = reactive({}) as Partial<R>
  /** A record has arrived; and the failure text of the last load, while none has. */
  const loaded = ref(false)
  const failure = ref('')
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
    const grid = await moduleMetaCache.getGrid(options.listRefid)
    menu.value = operationMenu(grid?.operations, options.looks)
  }

  /** Loads the record; `silent` shows no mask. Resolves whether a record came. */
  async function loadRecord(silent = false): Promise<boolean> {
    if (!id.value) {
      showTip('缺少id')
      return false
    }
    if (!silent) showLoading({ title: '加载中' })
    try {
      const res = await options.load(id.value)
      if (!isSuccess(res) || !res.data || typeof res.data !== 'object') {
        failure.value = messageOf(res) || '加载失败'
        showTip(messageOf(res) || 'error')
        return false
      }
      if (options.loadMode === 'replace') for (const key of Object.keys(record)) delete (record as Record<string, unknown>)[key]
      Object.assign(record, res.data)
      loaded.value = true
      measureTabsHeight()
      return true
    } catch {
      failure.value = '加载失败' // the HTTP client has shown why
      return false
    } finally {
      if (!silent) hideLoading()
    }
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

  /** Runs the case of a code or its alias; a code without a case does nothing. */
  function runOperation(code: string) {
    const handler = options.operations[canonicalCode(code, options.looks)]
    if (handler) void handler()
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
    follow: () => runOperation(options.followCode),
    openMenu: () => menuPopup.openPopup('menu', '', 'bottom'),
    /** Closes the menu; `then` runs once it has slid away (300 ms). */
    closeMenu: (then?: () => void) => menuPopup.closePopup(then),
    /** The frame binds the menu's panel with it. */
    bindMenu: (el: unknown) => (menuPopup.popupRef.value = el as PopupPanel | null),
  })
}

export type CrmDetail = ReturnType<typeof useCrmDetail>
