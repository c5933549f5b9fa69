/*
 * Ties each kind of record to the engine form that edits it: a family and a type lead to the
 * form's `refid` and the module key that goes with it. Pages look the pair up through
 * `engineFormOf`, while a component wrapping the form passes its own `reset` and `save` through
 * `useEngineFormShell`.
 */
import { useTemplateRef } from 'vue'
import type { ModuleUpdateKey } from '@/types/quick-add'
import type { QuickAddForm } from '../quick-add'

export interface EngineForm {
  refid: string
  key: ModuleUpdateKey
}

/**
 * `oa('oaTask', 'oaTask')` gives the refid "/微信小程序/办公OA!oaTask"; only the part after "!" varies.
 */
const oa = (view: string, key: ModuleUpdateKey): EngineForm => ({ refid: `/微信小程序/办公OA!${view}`, key })

/** The office, mail and inventory record kinds by the type the quick-add page gives. */
export const engineForms: Record<'oa' | 'mail' | 'ims', Record<string, EngineForm>> = {
  oa: {
    approval: oa('oaApproval', 'oaApproval'),
    task: oa('oaTask', 'oaTask'),
    expense: oa('oaExpense', 'oaExpense'),
    report: oa('oaReport', 'oaReport'),
    document: oa('oaDocument', 'oaDocument'),
    announce: oa('oaAnnounce', 'oaAnnounce'),
    schedule: oa('oaSchedule', 'oaSchedule'),
  },
  mail: {
    message: { refid: '/微信小程序/邮件管理!mailMessage', key: 'mailMessage' },
    account: { refid: '/微信小程序/邮件管理!mailAccount', key: 'mailAccount' },
    campaign: { refid: '/微信小程序/邮件管理!mailCampaign', key: 'mailCampaign' },
  },
  ims: {
    sales: { refid: '/微信小程序/进销存!imsSalesOrder', key: 'imsSales' },
    purchase: { refid: '/微信小程序/进销存!imsPurchaseOrder', key: 'imsPurchase' },
    inbound: { refid: '/微信小程序/进销存!imsInboundOrder', key: 'imsInbound' },
    outbound: { refid: '/微信小程序/进销存!imsOutboundOrder', key: 'imsOutbound' },
  },
}

export const crmAnnounceForm: EngineForm = { refid: '/微信小程序/客户CRM!default', key: 'crmAnnounce' }

export function engineFormOf(family: keyof typeof engineForms, type: string | undefined): EngineForm | undefined {
  const table = engineForms[family]
  // The own-property test keeps a type such as "toString" from finding what objects inherit; an
  // unknown, empty or absent type gives undefined.
  return type && Object.prototype.hasOwnProperty.call(table, type) ? table[type] : undefined
}

/**
 * The `reset` and `save` of a form that wraps `engine-form` (under the template reference
 * "shell"), handed on to it.
 */
export function useEngineFormShell(): QuickAddForm {
  const shell = useTemplateRef<QuickAddForm>('shell')
  // `shell.value` is read at each call, so the handle may be made before the form is mounted;
  // until then both calls do nothing.
  return { reset: () => shell.value?.reset(), save: () => shell.value?.save() }
}
