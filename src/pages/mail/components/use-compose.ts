// The composition page's form and what fills it when the page opens: the sending accounts
// (the first chosen), then the mail answered or forwarded, or the address written to.
import { computed, reactive, ref, shallowRef } from 'vue'
import { mailAccountPage, mailMessageDetail } from '@/api/mail'
import type { MailAccount, MailSentAttachment } from '@/types/mail'
import { showTip } from '@/utils'
import { isSuccess } from '@/utils/answer'
import {
  composeModeOf, composeTitle, prefixedSubject, quoteHeaderOf, replyAllCopies, withoutTag, type ComposeMode, type QuoteHeader,
} from './compose'
import { joinMailAddresses, rowsOf } from './mail-records'

/** The fields of the save that the page fills; `status` is added when it is sent or kept. */
export interface ComposeForm {
  account_id: string
  to_address: string
  cc_address: string
  bcc_address: string
  subject: string
  text_content: string
  html_content: string
  reply_id: string
  forward_id: string
}

export type AddressField = 'to_address' | 'cc_address' | 'bcc_address'

/** A file picked for the mail; `sent` once it went up (a retry does not upload it again). */
export interface PickedFile {
  name: string
  size: number
  path: string
  sent?: MailSentAttachment
}

export function useCompose() {
  const form = reactive<ComposeForm>({
    account_id: '', to_address: '', cc_address: '', bcc_address: '', subject: '', text_content: '', html_content: '',
    reply_id: '', forward_id: '',
  })
  const mode = ref<ComposeMode>({ kind: 'new', to: '' })
  const title = computed(() => composeTitle(mode.value))
  const copiesShown = ref(false)
  const accounts = shallowRef<MailAccount[]>([])
  const account = computed(() => accounts.value.find((a) => String(a.id) === form.account_id) ?? null)
  const files = ref<PickedFile[]>([])
  const quote = reactive({ text: '', html: '', header: { from: '', to: '', time: '', subject: '' } as QuoteHeader })

  async function loadAccounts() {
    try {
      const res = await mailAccountPage()
      if (!isSuccess(res)) return
      accounts.value = rowsOf(res.data)
      if (accounts.value.length && !account.value) form.account_id = String(accounts.value[0].id)
    } catch {
      // no accounts: the sender row asks for one
    }
  }

  /** The mail answered or forwarded; "加载原邮件失败" only when no answer came. */
  async function loadSource(m: Extract<ComposeMode, { kind: 'reply' | 'forward' }>) {
    let res
    try {
      res = await mailMessageDetail(m.id)
    } catch {
      return showTip('加载原邮件失败')
    }
    const source = isSuccess(res) ? res.data : null
    if (!source) return
    if (m.kind === 'reply') {
      form.reply_id = String(source.id)
      form.subject = prefixedSubject('Re: ', source.subject)
      form.to_address = joinMailAddresses(source.from_address)
      const copies = m.all ? replyAllCopies(source) : ''
      if (copies) {
        form.cc_address = copies
        copiesShown.value = true
      }
    } else {
      form.forward_id = String(source.id)
      form.subject = prefixedSubject('Fwd: ', source.subject)
    }
    quote.text = source.body_text ?? ''
    quote.html = source.body_html ?? ''
    quote.header = quoteHeaderOf(source)
  }

  /** The opening steps, in order: the accounts first, so the first is chosen before a reply is filled. */
  async function open(query: Record<string, string | undefined>) {
    mode.value = composeModeOf(query)
    await loadAccounts()
    const m = mode.value
    if (m.kind === 'new') form.to_address = m.to
    else await loadSource(m)
  }

  const removeAddress = (field: AddressField, index: number) => (form[field] = withoutTag(form[field], index))

  return { form, mode, title, copiesShown, accounts, account, files, quote, open, removeAddress }
}
