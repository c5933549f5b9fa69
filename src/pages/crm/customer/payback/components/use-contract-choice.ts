// The contracts a received payment may belong to: the customer's, twenty a page as the panel's
// list reaches its end, searched among those loaded; the one highlighted and the one chosen.
// A change of customer starts it all over, and an answer for the earlier customer is dropped.
import { computed, ref, shallowRef } from 'vue'
import { crmCustomerContractPage } from '@/api/crm'
import { logAt } from '@/log'
import type { CrmContract } from '@/types/crm-deal'
import type { Id } from '@/types/record'
import { showTip } from '@/utils'
import { isSuccess, messageOf } from '@/utils/answer'
import { latestGuard } from '@/utils/latest'

export const CONTRACT_PAGE = 20

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** A contract as its row and the form name it: its name, else its number, else "合同 <id>". */
export const contractLabel = (c: Pick<CrmContract, 'id' | 'contract_name' | 'contract_no'>): string =>
  text(c.contract_name) || text(c.contract_no) || `合同 ${text(c.id)}`

export function useContractChoice(customerId: () => string) {
  const rows = shallowRef<CrmContract[]>([])
  const nextPage = ref(1)
  const loading = ref(false)
  const finished = ref(false)
  const search = ref('')
  const pendingId = ref('')
  const chosenId = ref('')
  const chosenLabel = ref('')
  const latest = latestGuard()

  const shown = computed(() => {
    const wanted = search.value.trim().toLowerCase()
    if (!wanted) return rows.value
    return rows.value.filter((c) => text(c.contract_name).toLowerCase().includes(wanted) || text(c.contract_no).toLowerCase().includes(wanted))
  })

  /** The first page (in place of the rows) or the next one; nothing while one is on its way or all are held. */
  async function loadPage(first: boolean): Promise<void> {
    const customer = customerId()
    if (!customer || loading.value || (!first && finished.value)) return
    const current = latest.begin()
    loading.value = true
    const page = first ? 1 : nextPage.value
    try {
      const res = await crmCustomerContractPage({ customer_id: customer, page, limit: CONTRACT_PAGE })
      if (!current()) return
      if (!isSuccess(res)) return showTip(messageOf(res) || '合同列表加载失败')
      const got = Array.isArray(res.data?.results) ? res.data.results : []
      rows.value = first ? got : [...rows.value, ...got]
      nextPage.value = page + 1
      const counted = res.data?.total
      const total = counted === undefined || counted === null ? rows.value.length : Number(counted)
      finished.value = rows.value.length >= total || got.length < CONTRACT_PAGE
    } catch (e) {
      if (!current()) return
      logAt('warn', __POS__, '[payback/edit] 加载合同列表失败', e)
      showTip('合同列表加载失败')
    } finally {
      if (current()) loading.value = false
    }
  }

  /** Another customer, or none: the contracts, the choice and the search start over. */
  function startOver() {
    latest.begin()
    loading.value = false
    rows.value = []
    nextPage.value = 1
    finished.value = false
    search.value = ''
    pendingId.value = ''
    clearChoice()
  }

  function choose(id: Id, label: string) {
    chosenId.value = text(id)
    chosenLabel.value = label
  }

  function clearChoice() {
    chosenId.value = ''
    chosenLabel.value = ''
  }

  /** The highlighted row becomes the choice; resolves whether there was one. */
  function confirm(): boolean {
    if (!pendingId.value) return false
    const row = rows.value.find((c) => text(c.id) === pendingId.value)
    if (!row) return false
    choose(row.id, contractLabel(row))
    return true
  }

  const setSearch = (value: string) => (search.value = value)
  const highlight = (id: Id) => (pendingId.value = text(id))

  return {
    rows, shown, loading, finished, search, pendingId, chosenId, chosenLabel,
    loadPage, startOver, choose, clearChoice, confirm, setSearch, highlight,
  }
}
