// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The editor stands in for Quill: it hands over a control whose reading the tests hold back,
// and types when told to.
const editor = vi.hoisted(() => ({
  contents: { html: '', text: '' },
  read: null as null | (() => Promise<{ html: string; text: string }>),
  format: vi.fn(),
  insertText: vi.fn(),
  type: (_html: string, _text: string) => undefined as void,
}))
vi.mock('@/components/rich-editor/index.vue', async () => {
  const { defineComponent, h, onMounted } = await import('vue')
  return {
    default: defineComponent({
      emits: ['ready', 'input'],
      setup(_, { emit }) {
        onMounted(() => {
          editor.type = (html, text) => {
            editor.contents = { html, text }
            emit('input', { html, text })
          }
          emit('ready', {
            format: editor.format,
            insertText: editor.insertText,
            getContents: () => (editor.read ? editor.read() : Promise.resolve(editor.contents)),
          })
        })
        return () => h('div', { class: 'fake-editor' })
      },
    }),
  }
})
vi.mock('@/platform', async (original) =>
  (await import('../support/fake-platform')).fakePlatform(original, {
    showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
    showEditModal: vi.fn(async () => null),
    chooseFile: vi.fn(async () => []),
  }),
)
vi.mock('@/api/mail', () => ({ mailAccountPage: vi.fn(), mailMessageDetail: vi.fn(), mailMessageSave: vi.fn() }))
vi.mock('@/api/chat', () => ({ chatContactSearch: vi.fn() }))
vi.mock('@/utils/http', async (original) => ({ ...(await original<typeof import('@/utils/http')>()), uploadChatFile: vi.fn() }))

import { mailAccountPage, mailMessageDetail, mailMessageSave } from '@/api/mail'
import { chatContactSearch } from '@/api/chat'
import { chooseFile, navigateTo, showEditModal, showModal, stopApp, type LocalFile } from '@/platform'
import type { MailMessage } from '@/types/mail'
import { uploadChatFile } from '@/utils/http'
import { openApp, settleApp as settle, stackRoutes } from '../support/app'
import { flushPromises } from '@vue/test-utils'
import { deferred, toasts } from '../support/dom'
import { failed as refusal, ok } from '../support/meta'

const failed = (message: string) => refusal(message) as never
const save = vi.mocked(mailMessageSave)
const detail = vi.mocked(mailMessageDetail)
const accountPage = vi.mocked(mailAccountPage)
const upload = vi.mocked(uploadChatFile)

const pages = { 'pages/mail/message/compose': () => import('@/pages/mail/message/compose.vue') }
const ACCOUNTS = [
  { id: '81', account_name: '销售公共邮箱', email_address: 'sales@yunfan.example' },
  { id: '82', account_name: '林晓雯', email_address: 'demo@yunfan.example' },
]
const SOURCE: MailMessage = {
  id: '7', subject: 'RE: 报价确认', from_name: '周建国', from_address: 'zhoujg@mingyuan.example',
  to_addresses: '["demo@yunfan.example","sales@yunfan.example"]', cc_addresses: '', send_time: '2026-04-01 09:05:00',
  body_text: '第一行\n第二行', body_html: '<p>请确认<b>报价</b></p><script>alert(1)</script>',
}

beforeEach(() => {
  editor.contents = { html: '', text: '' }
  editor.read = null
  accountPage.mockResolvedValue(ok({ results: ACCOUNTS }) as never)
  detail.mockResolvedValue(ok(SOURCE) as never)
  save.mockResolvedValue(ok(null) as never)
  vi.mocked(chatContactSearch).mockResolvedValue(ok([]) as never)
})
afterEach(() => {
  stopApp()
  vi.useRealTimers()
  vi.clearAllMocks()
})

async function openCompose(query = '') {
  await openApp('t/home', pages, ['t/home'])
  await navigateTo(`/pages/mail/message/compose${query}`)
  await settle()
}
const page = () => document.querySelector<HTMLElement>('.kvn-page[data-route="pages/mail/message/compose"]')!
const $in = (sel: string) => page().querySelector<HTMLElement>(sel)
const textsIn = (sel: string) => [...page().querySelectorAll<HTMLElement>(sel)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim())
const tapIn = (sel: string, text?: string) => {
  const el = [...document.querySelectorAll<HTMLElement>(sel)].find((e) => text === undefined || e.textContent!.includes(text))
  if (!el) throw new Error(`nothing to tap: ${sel} ${text ?? ''}`)
  el.click()
}
const setSubject = async (text: string) => {
  const input = $in('.compose__subject-input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}
/** The address tags of the row labelled `label`; null when the row is not shown. */
const tags = (label: string) => {
  const row = [...page().querySelectorAll<HTMLElement>('.compose-row')].find((r) => r.querySelector('.compose-row__label')!.textContent === label)
  return row ? [...row.querySelectorAll('.compose-row__address')].map((t) => t.textContent!.trim()) : null
}
/** Lets answers arrive with the timers faked: the page's own timers do not run. */
const flush = async () => {
  for (let i = 0; i < 4; i++) await flushPromises()
}
const sent = () => save.mock.calls.map(([body]) => body)

describe('the composition page', () => {
  it('answers all: the first account chosen before the mail is filled, "Re: ", the sender, the copies and the quote', async () => {
    const order: string[] = []
    accountPage.mockImplementation(async () => (order.push('accounts'), ok({ results: ACCOUNTS }) as never))
    detail.mockImplementation(async () => (order.push('source'), ok(SOURCE) as never))
    await openCompose('?reply=7&replyAll=1&withAttach=1')
    expect(order).toEqual(['accounts', 'source'])
    expect(textsIn('.compose__title')).toEqual(['回复全部'])
    expect(textsIn('.compose__account')).toEqual(['销售公共邮箱<sales@yunfan.example>'])
    expect(($in('.compose__subject-input') as HTMLInputElement).value).toBe('Re: 报价确认')
    expect(tags('收件人：')).toEqual(['zhoujg@mingyuan.example'])
    expect(tags('抄送：')).toEqual(['demo@yunfan.example', 'sales@yunfan.example'])
    expect(textsIn('.compose-quote__line')).toEqual([
      '发件人：周建国 <zhoujg@mingyuan.example>', '时间：2026-04-01 09:05:00', '收件人：demo@yunfan.example, sales@yunfan.example', '主题：RE: 报价确认',
    ])
    expect($in('.compose-quote .mail-html')!.innerHTML).toBe('<p>请确认<b>报价</b></p>')
  })

  it.each([
    ['a forward', '?forward=7', '转发', 'Fwd: 报价确认', [], false],
    ['a reply to a mail without recipients', '?reply=7&replyAll=1', '回复全部', 'Re: 报价确认', ['zhoujg@mingyuan.example'], false],
    ['a new mail to an encoded address', '?to=wang%2Bsales%40globex.example', '写邮件', '', ['wang+sales@globex.example'], false],
  ])('opens %s', async (what, query, title, subject, to, copies) => {
    if (what.includes('without recipients')) detail.mockResolvedValue(ok({ ...SOURCE, to_addresses: [], cc_addresses: null }) as never)
    await openCompose(query)
    expect([textsIn('.compose__title'), ($in('.compose__subject-input') as HTMLInputElement).value, tags('收件人：')]).toEqual([[title], subject, to])
    expect(tags('抄送：') !== null).toBe(copies)
  })

  it.each([
    ['a refused answer leaves the form without a word', () => detail.mockResolvedValue(failed('邮件不存在')), []],
    ['no answer says so', () => detail.mockRejectedValue({ errMsg: 'request:fail' }), ['加载原邮件失败']],
  ])('when the answered mail cannot be loaded, %s', async (_what, fail, said) => {
    fail()
    await openCompose('?reply=7')
    expect([textsIn('.compose__title'), ($in('.compose__subject-input') as HTMLInputElement).value, toasts()]).toEqual([['回复'], '', said])
  })

  it('shows the quoted text with its line breaks when the mail has no HTML', async () => {
    detail.mockResolvedValue(ok({ ...SOURCE, body_html: '' }) as never)
    await openCompose('?forward=7')
    expect($in('.compose-quote .mail-html--text')!.textContent).toBe('第一行\n第二行')
  })

  it.each([
    ['no account', () => accountPage.mockResolvedValue(ok([]) as never), 'x@y.example', '周报', '请选择发件账户'],
    ['no recipient', () => undefined, '  ', '周报', '请填写收件人'],
    ['a blank subject', () => undefined, 'x@y.example', '   ', '请填写主题'],
    ['no account and nothing else either', () => accountPage.mockRejectedValue(new Error('down')), '', '', '请选择发件账户'],
  ])('refuses to send with %s', async (_what, setUp, to, subject, said) => {
    setUp()
    await openCompose(`?to=${encodeURIComponent(to)}`)
    await setSubject(subject)
    tapIn('.compose__send')
    await settle()
    expect([toasts(), save.mock.calls.length]).toEqual([[said], 0])
  })

  it('sends the ten fields with the editor’s contents, once however often it is tapped, and leaves 1000 ms later', async () => {
    const reading = deferred<{ html: string; text: string }>()
    editor.read = () => reading.promise
    await openCompose('?to=x%40y.example')
    await setSubject('周报')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    tapIn('.compose__send')
    await flush()
    expect(textsIn('.compose__send')).toEqual(['发送中'])
    tapIn('.compose__send')
    tapIn('.compose__tool[aria-label="存草稿"]')
    reading.resolve({ html: '<p><strong>本周</strong></p>', text: '本周' })
    await flush()
    expect(sent()).toEqual([{
      account_id: '81', to_address: 'x@y.example', cc_address: '', bcc_address: '', subject: '周报', text_content: '本周',
      html_content: '<p><strong>本周</strong></p>', status: 'send', reply_id: '', forward_id: '',
    }])
    expect(toasts()).toEqual(['发送成功'])
    vi.advanceTimersByTime(999)
    expect(stackRoutes()).toEqual(['t/home', 'pages/mail/message/compose'])
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await settle()
    expect(stackRoutes()).toEqual(['t/home'])
  })

  it.each([
    ['send', '.compose__send', () => save.mockResolvedValue(failed('发件服务器无响应')), '发件服务器无响应'],
    ['send', '.compose__send', () => save.mockResolvedValue(failed('')), '发送失败'],
    ['send', '.compose__send', () => save.mockRejectedValue({ errMsg: 'request:fail' }), '发送失败'],
    ['draft', '.compose__tool[aria-label="存草稿"]', () => save.mockResolvedValue(failed('')), '保存失败'],
    ['draft', '.compose__tool[aria-label="存草稿"]', () => save.mockRejectedValue(new Error('down')), '保存失败'],
  ])('stays after a failed %s, showing %#', async (_what, button, fail, said) => {
    fail()
    await openCompose('?to=x%40y.example')
    await setSubject('周报')
    tapIn(button)
    await settle()
    expect([toasts(), stackRoutes(), textsIn('.compose__send')]).toEqual([[said], ['t/home', 'pages/mail/message/compose'], ['发送']])
  })

  it('keeps a draft with everything empty, in the last contents the editor reported when it cannot be read', async () => {
    await openCompose()
    editor.type('<p>草稿</p>', '草稿')
    editor.read = () => Promise.reject(new Error('gone'))
    tapIn('.compose__tool[aria-label="存草稿"]')
    await settle()
    expect(sent()).toEqual([expect.objectContaining({ account_id: '81', to_address: '', subject: '', text_content: '草稿', html_content: '<p>草稿</p>', status: 'draft' })])
    expect(toasts()).toEqual(['已保存草稿'])
  })

  it.each([
    ['a fresh mail goes back at once', '', null, 0],
    ['a written text asks, and "不保存" goes back', '', false, 0],
    ['a prefilled reply always asks, and "保存" keeps the draft and leaves with it', '?reply=7', true, 1],
  ])('on "取消", %s', async (what, query, answer, drafts) => {
    await openCompose(query)
    if (what.includes('written')) editor.type('<p>x</p>', 'x')
    if (answer !== null) vi.mocked(showModal).mockResolvedValueOnce({ confirm: answer, cancel: !answer })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    tapIn('.compose__bar-button', '取消')
    await flush()
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await settle()
    expect(vi.mocked(showModal).mock.calls.map(([o]) => [o.content, o.confirmText, o.cancelText])).toEqual(
      answer === null ? [] : [['是否保存为草稿？', '保存', '不保存']],
    )
    expect([stackRoutes(), save.mock.calls.length]).toEqual([['t/home'], drafts])
  })
})

describe('the picked files', () => {
  const file = (name: string, size: number): LocalFile => ({ name, size, path: `blob:${name}`, type: '', blob: new Blob() })

  it('go up before the mail; a failed upload keeps form and files, and the retry uploads only what is missing', async () => {
    vi.mocked(chooseFile).mockResolvedValueOnce([file('报价单.pdf', 1536)]).mockResolvedValueOnce([file('实拍.png', 1048576)])
    upload.mockResolvedValueOnce({ url: 'https://f.example/1' }).mockRejectedValueOnce('上传失败')
    await openCompose('?to=x%40y.example')
    await setSubject('附件')
    tapIn('.compose__tool[aria-label="添加附件"]')
    await settle()
    tapIn('.compose__tool[aria-label="添加附件"]')
    await settle()
    expect(textsIn('.compose-files__title')).toEqual(['附件 (2)'])
    expect(textsIn('.compose-files__size')).toEqual(['1.5KB', '1.0MB'])

    tapIn('.compose__send')
    await settle()
    expect([toasts(), save.mock.calls.length, textsIn('.compose-files__name')]).toEqual([['附件上传失败'], 0, ['报价单.pdf', '实拍.png']])

    upload.mockResolvedValueOnce({ fileUrl: 'https://f.example/2' })
    tapIn('.compose__send')
    await settle()
    expect(upload.mock.calls.map(([path]) => path)).toEqual(['blob:报价单.pdf', 'blob:实拍.png', 'blob:实拍.png'])
    expect(sent()[0]).toMatchObject({
      status: 'send',
      attachments: [{ name: '报价单.pdf', url: 'https://f.example/1', size: 1536 }, { name: '实拍.png', url: 'https://f.example/2', size: 1048576 }],
    })
  })

  it('can be taken off again, and a send without files names none', async () => {
    vi.mocked(chooseFile).mockResolvedValueOnce([file('a.txt', 1000)])
    await openCompose('?to=x%40y.example')
    await setSubject('无附件')
    tapIn('.compose__tool[aria-label="添加附件"]')
    await settle()
    tapIn('.compose-files__remove')
    await settle()
    tapIn('.compose__send')
    await settle()
    expect([textsIn('.compose-files__title'), upload.mock.calls.length, Object.keys(sent()[0]).sort()]).toEqual([
      [], 0, ['account_id', 'bcc_address', 'cc_address', 'forward_id', 'html_content', 'reply_id', 'status', 'subject', 'text_content', 'to_address'],
    ])
  })
})

describe('the addresses', () => {
  it('takes the picker’s addresses on "完成" only, and a tag’s cross removes that address at once', async () => {
    await openCompose('?to=a%40x.example%2C%20b%40x.example%2C%20c%40x.example')
    tapIn('.compose-row__remove[aria-label="移除 b@x.example"]')
    await settle()
    expect(tags('收件人：')).toEqual(['a@x.example', 'c@x.example'])

    tapIn('.compose-row__tags[aria-label="收件人："]')
    await settle()
    tapIn('.picker__unpick[aria-label="移除 a@x.example"]')
    await settle()
    // closed by a tap beside the panel: the field stays
    tapIn('.van-overlay')
    await settle()
    expect(tags('收件人：')).toEqual(['a@x.example', 'c@x.example'])

    tapIn('.compose-row__tags[aria-label="收件人："]')
    await settle()
    tapIn('.picker__unpick[aria-label="移除 a@x.example"]')
    await settle()
    tapIn('.picker__done')
    await settle()
    expect(tags('收件人：')).toEqual(['c@x.example'])
  })

  it('shows and hides the copy rows, and chooses another sending account', async () => {
    await openCompose()
    expect(tags('抄送：')).toBeNull()
    tapIn('.compose__copies')
    await settle()
    expect([tags('抄送：'), tags('密送：'), textsIn('.compose-row__hint').slice(1)]).toEqual([[], [], ['点击添加', '点击添加']])
    tapIn('.compose__sender')
    await settle()
    tapIn('.compose-accounts__row', '林晓雯')
    await settle()
    expect(textsIn('.compose__account')).toEqual(['林晓雯<demo@yunfan.example>'])
  })
})

describe('the formatting bar', () => {
  const bar = async () => {
    tapIn('.compose__tool--serif')
    await settle()
  }

  it('applies marks, lists, sizes and colours through the editor, one list open at most, and inserts a link as text', async () => {
    await openCompose()
    await bar()
    tapIn('.format-bar__button', 'B')
    tapIn('.format-bar__button[aria-label="项目列表"]')
    await settle()
    expect($in('.format-bar__mark--bold')!.getAttribute('aria-pressed')).toBe('true')

    tapIn('.format-bar__size')
    await settle()
    tapIn('.format-bar__colour[aria-label="背景颜色"]')
    await settle()
    expect([!!$in('.format-bar__sizes'), !!$in('.format-bar__grid')]).toEqual([false, true])
    tapIn('.format-bar__cell[aria-label="#ffec3d"]')
    tapIn('.format-bar__size')
    await settle()
    tapIn('.format-bar__size-entry', '20px')
    await settle()
    expect([textsIn('.format-bar__size'), !!$in('.format-bar__sizes')]).toEqual([['20px'], false])
    expect(editor.format.mock.calls).toEqual([['bold', undefined], ['list', 'bullet'], ['backgroundColor', '#ffec3d'], ['fontSize', '20px']])

    vi.mocked(showEditModal).mockResolvedValueOnce('https://www.example.com')
    tapIn('.format-bar__button[aria-label="插入链接"]')
    await settle()
    expect(vi.mocked(showEditModal).mock.calls[0][0]).toMatchObject({ title: '插入链接', placeholder: 'https://' })
    expect(editor.insertText.mock.calls).toEqual([['https://www.example.com']])
  })

  it('the serif "A" hides the bar and closes its lists', async () => {
    await openCompose()
    await bar()
    tapIn('.format-bar__colour[aria-label="文字颜色"]')
    await settle()
    await bar()
    await bar()
    expect(!!$in('.format-bar__grid')).toBe(false)
  })
})
