// The actions of a contract card: edit in the contract form, delete after a confirmation.
import { crmCustomerContractDelete } from '@/api/crm'
import type { CrmContract } from '@/types/crm-deal'
import type { CardAction } from '@/types/kit-display'
import { navTo } from '@/utils'
import { perRow, useConfirmedStep } from './family'

/** `done` runs after a delete succeeded (the list's reload). */
export function useContractActions(done: () => unknown) {
  const confirmed = useConfirmedStep()
  return perRow((c: CrmContract): CardAction[] => [
    { icon: 'icon-edit', label: '编辑', handler: () => navTo(`/pages/components/add-module?module=contract&id=${encodeURIComponent(String(c.id))}`) },
    {
      icon: 'icon-shanchu',
      label: '删除',
      type: 'danger',
      handler: () =>
        void confirmed({ question: `确认删除合同「${c.contract_name ?? ''}」？`, send: () => crmCustomerContractDelete({ id: c.id }), done }),
    },
  ])
}
