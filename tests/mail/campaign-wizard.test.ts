/*
 * Tests the campaign wizard at two levels. The first half calls pure functions that turn a form
 * into a save request, check messages and summaries, and a stored campaign back into a form. The
 * second half mounts the page and drives it with taps and input events. There the API functions
 * are mocks: `beforeEach` gives them succeeding answers, and a test replaces an answer before the
 * action that asks for it. The wizard is opened above a list route, so the route stack tells
 * whether it has left. Timers are faked only once the page is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists `vi.mock` above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a static one.
vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original))
// Vitest throws when code reads an export the factory leaves out, so a further mail call used by
// the page needs an entry here.
vi.mock('@/api/mail', () => ({
  mailCampaignDetail: vi.fn(),
  mailCampaignSave: vi.fn(),
  mailCampaignUpdate: vi.fn(),
  mailCampaignExecute: vi.fn(),
  mailCampaignTemplates: vi.fn(),
}))

import { mailCampaignDetail, mailCampaignExecute, mailCampaignSave, mailCampaignTemplates, mailCampaignUpdate } from '@/api/mail'
import { navigateTo, showLoading, stopApp } from '@/platform'
import {
  audienceSummary, formOf, newForm, quickSaveCheck, saveRequest, scheduleSummary, stepCheck, submitCheck, type ComposeForm,
} from '@/pages/mail/campaign/components/campaign-compose'
import type { ApiResponse } from '@/types/api'
import type { CampaignTemplate, MailCampaign } from '@/types/campaign'
import { flushPromises } from '@vue/test-utils'
import { openApp, settleApp, stackRoutes, topPage } from '../support/app'
import { deferred, toasts } from '../support/dom'
import { failed as refusal, ok } from '../support/meta'

/** A refusal, as any call's answer. */
const failed = (message: string) => refusal(message) as never

/**
 * The overrides are spread last and win over the defaults, so a case names just the fields it is
 * about.
 */
const form = (more: Partial<ComposeForm> = {}): ComposeForm => ({ ...newForm(), ...more })
/**
 * The two times use different separators, "T" and a blank, and `target_group` is plain text where
 * `saveRequest` writes JSON. `formOf` has to read all of these.
 */
const DRAFT: MailCampaign = {
  id: 305, campaign_name: '老客回流', campaign_type: 'follow_up', status: 0, template_subject: '618 老客专享',
  template_body_html: '<p>老客专享 <b>618</b></p>', target_group: 'VIP', start_time: '2026-06-01T10:30:00', end_time: '2026-06-30 23:59:59',
}

describe('the request a save sends', () => {
  it('for a name alone: the default type and audience, no times, no template, empty bodies', () => {
    // The audience is compared as a JSON string, so the order of its keys counts too.
    expect(saveRequest(form({ campaign_name: '  春季促销 ' }), '')).toEqual({
      campaign_name: '春季促销', campaign_type: 'promotion', template_id: null, target_group: '{"audience":"all","text":"","custom_count":0}',
      subject: '', body_html: '', body_text: '', start_time: null, end_time: null,
    })
  })

  // The note is trimmed, escaped and wrapped: " a<b\nc " becomes "a<b\nc" as text and
  // "<p>a&lt;b<br/>c</p>" as HTML. A template, or just its key, empties the HTML, while the text
  // is still sent.
  it.each([
    ['no template: the note as the body', {}, '<p>a&lt;b<br/>c</p>'],
    ['a template: the template is the body', { template: { id: 901, template_name: '新品' } }, ''],
    ['a template kept from the campaign', { template_id: 901 }, ''],
  ])('with %s', (_what, more, html) => {
    const r = saveRequest(form({ body_text: ' a<b\nc ', ...more }), '')
    expect([r.body_html, r.body_text]).toEqual([html, 'a<b\nc'])
  })

  // A start date counts only with "later", and a missing time becomes 09:00:00. The end date is
  // independent of the schedule and runs to the last second of its day.
  it.each([
    ['later with a date and no time', { schedule: 'later', start_date: '2026-06-01' }, '2026-06-01 09:00:00', null],
    ['later with a date and a time', { schedule: 'later', start_date: '2026-06-01', start_time: '14:30' }, '2026-06-01 14:30:00', null],
    ['later without a date', { schedule: 'later', start_time: '14:30' }, null, null],
    ['now with an end date', { schedule: 'now', end_date: '2026-06-30', start_date: '2026-06-01' }, null, '2026-06-30 23:59:59'],
    ['a draft keeps an end date set before', { schedule: 'draft', end_date: '2026-05-01' }, null, '2026-05-01 23:59:59'],
  ] as const)('times of %s', (_what, more, start, end) => {
    const r = saveRequest(form(more), '')
    expect([r.start_time, r.end_time]).toEqual([start, end])
  })

  it('carries the key only in edit mode, and the typed audience text whatever the audience', () => {
    const r = saveRequest(form({ audience: 'custom', audience_text: 'a@x.cn\n\nb@x.cn' }), 305)
    // The blank line between the two addresses is not counted, hence 2. The text itself is sent as
    // typed, with both line breaks.
    expect([r.id, r.target_group]).toEqual([305, '{"audience":"custom","text":"a@x.cn\\n\\nb@x.cn","custom_count":2}'])
    expect(saveRequest(form({ audience: 'all', audience_text: 'VIP' }), '').target_group).toBe('{"audience":"all","text":"VIP","custom_count":0}')
    // `toEqual` treats a key holding undefined like an absent one, so the absence of `id` needs
    // this separate check.
    expect('id' in saveRequest(form(), '')).toBe(false)
  })
})

describe('the checks of the wizard', () => {
  // Steps count from 0, and null means the step may be left. At step 1 a note, a template or a
  // kept HTML body is enough. At step 2 a text of separators alone counts as no recipient.
  it.each([
    [0, { campaign_name: '  ' }, '请填写活动名称'],
    [0, { campaign_name: 'a', campaign_type: '' }, '请选择活动类型'],
    [0, { campaign_name: 'a' }, null],
    [1, { subject: ' ' }, '请填写邮件主题'],
    [1, { subject: 's', body_text: '  ' }, '请选择模板或填写说明'],
    [1, { subject: 's', body_text: '说明' }, null],
    [1, { subject: 's', template: { id: 1 } }, null],
    [1, { subject: 's', body_html: '<p>kept</p>' }, null],
    [2, { audience: 'custom', audience_text: ' ,;\n' }, '请至少填写一个收件人邮箱'],
    [2, { audience: 'custom', audience_text: 'a@x.cn' }, null],
    [2, { audience: 'segment', audience_text: ' ' }, '请填写筛选关键字'],
    [2, { audience: 'tag', audience_text: 'VIP' }, null],
    [2, { audience: 'all' }, null],
    [3, {}, null],
  ] as const)('step %i with %j: %s', (step, more, why) => {
    expect(stepCheck(step, form(more as Partial<ComposeForm>))).toBe(why)
  })

  // With name and subject both empty, quick save reports the name and submit the subject. Submit
  // passes the third row although it has no body: the body is checked by `stepCheck` at step 1.
  it.each([
    [{ subject: '' }, '请填写活动名称', '请填写邮件主题'],
    [{ campaign_name: 'a', subject: 's', schedule: 'later' }, null, '请选择定时发送日期'],
    [{ campaign_name: 'a', subject: 's', schedule: 'later', start_date: '2026-06-01' }, null, null],
    // no date is compared with another, nor with today
    [{ campaign_name: 'a', subject: 's', schedule: 'later', start_date: '2020-01-01', end_date: '2019-01-01' }, null, null],
  ] as const)('quick save and submit of %j', (more, quick, submit) => {
    expect([quickSaveCheck(form(more)), submitCheck(form(more))]).toEqual([quick, submit])
  })

  // A date without a time is summed up as the date alone, although the request built from the same
  // form starts at 09:00:00.
  it.each([
    [{ audience: 'all' }, '全部客户', { schedule: 'now' }, '立即发送'],
    [{ audience: 'tag', audience_text: '' }, '标签：未填', { schedule: 'later' }, '定时发送（请选择时间）'],
    [{ audience: 'segment', audience_text: '流失' }, '分群：流失', { schedule: 'later', start_date: '2026-06-01' }, '定时：2026-06-01'],
    [{ audience: 'custom', audience_text: 'a, b' }, '手动：2 位收件人', { schedule: 'later', start_date: '2026-06-01', start_time: '10:30' }, '定时：2026-06-01 10:30'],
    [{ audience: 'all' }, '全部客户', { schedule: 'draft' }, '保存为草稿'],
  ] as const)('sums up %j and %j', (audience, a, schedule, s) => {
    expect([audienceSummary(form(audience)), scheduleSummary(form(schedule))]).toEqual([a, s])
  })
})

describe('a campaign opened for editing', () => {
  it('fills the form: "T" read as a blank, plain text as a tag, the body kept, the note empty', () => {
    // Starting from `newForm()` makes every field not listed here a check for its default,
    // including the empty note. The seconds of the start time are dropped; `saveRequest` adds
    // ":00" again.
    expect(formOf(DRAFT)).toEqual({
      ...newForm(), campaign_name: '老客回流', campaign_type: 'follow_up', subject: '618 老客专享', body_html: '<p>老客专享 <b>618</b></p>',
      audience: 'tag', audience_text: 'VIP', schedule: 'later', start_date: '2026-06-01', start_time: '10:30', end_date: '2026-06-30',
    })
  })

  it('shows the template it was made with only when it has a name, and keeps its key either way', () => {
    expect(formOf({ id: 1, template_id: 901, template_name: '新品上市', template_subject: '抢先' }).template).toEqual({ id: 901, template_name: '新品上市', subject: '抢先', use_count: 0 })
    // The key has to survive without a name, because `saveRequest` treats `template_id` alone as a
    // template. Without a start time the schedule becomes "draft".
    expect(formOf({ id: 1, template_id: 901 })).toMatchObject({ template: null, template_id: 901, campaign_type: 'promotion', schedule: 'draft' })
  })

  it('sends its body back unchanged, unless a note written without a template replaces it', () => {
    const edited = formOf(DRAFT)
    expect(saveRequest(edited, 305).body_html).toBe('<p>老客专享 <b>618</b></p>')
    // The note wins over the kept HTML and is escaped on the way, so "&" becomes "&amp;".
    expect(saveRequest({ ...edited, body_text: 'AT&T 新说明' }, 305).body_html).toBe('<p>AT&amp;T 新说明</p>')
  })
})

// The page, with the request layer replaced.
const detail = vi.mocked(mailCampaignDetail)
/**
 * `vi.mocked` changes the type only. These are the same functions the page imports, so an answer
 * set here reaches the page.
 */
const save = vi.mocked(mailCampaignSave)
const update = vi.mocked(mailCampaignUpdate)
const execute = vi.mocked(mailCampaignExecute)
const templates = vi.mocked(mailCampaignTemplates)
const pages = { 'pages/mail/campaign/compose': () => import('@/pages/mail/campaign/compose.vue') }
/**
 * The second entry has neither subject nor use count, and the list must still show a row for it.
 */
const TEMPLATES: CampaignTemplate[] = [{ id: 901, template_name: '新品上市', subject: '新品上市，抢先体验', use_count: 12 }, { id: 902, template_name: '月度简报' }]

beforeEach(() => {
  detail.mockResolvedValue(ok(DRAFT))
  save.mockResolvedValue(ok({ id: 77 }))
  // Echoes the key it was given, so an update keeps its type: the number 77 after a save, the
  // string "305" from the route.
  update.mockImplementation(async (body) => ok({ id: body.id }))
  execute.mockResolvedValue(ok(null, '已开始发送'))
  templates.mockResolvedValue(ok(TEMPLATES))
})
// Real timers have to be back before the next test opens the app, or `settle` would take its
// fake-timer path. Clearing the recorded calls lets each test count from zero.
afterEach(() => {
  stopApp()
  vi.useRealTimers()
  vi.clearAllMocks()
})

/**
 * The list route lies below the wizard: two routes on the stack mean it stayed, one that it went
 * back. An id travels in the query and therefore reaches the page as a string.
 */
async function openWizard(id?: string) {
  await openApp('t/list', pages, ['t/list'])
  await navigateTo(id ? `/pages/mail/campaign/compose?id=${id}` : '/pages/mail/campaign/compose')
  await settle()
}

/** Lets answers arrive; under fake timers without waiting on a timer. */
const settle = async () => {
  if (!vi.isFakeTimers()) return settleApp()
  // Several rounds, since one answer can start the next call, as a save does with the send that
  // follows it.
  for (let i = 0; i < 4; i++) await flushPromises()
}
const page = () => topPage()
/**
 * Searches the whole document, not just the top page, and taps the first element containing the
 * text. It throws when there is none, so a test stops at the missing control.
 */
const tapText = async (sel: string, text: string) => {
  const el = [...document.querySelectorAll<HTMLElement>(sel)].find((e) => e.textContent!.includes(text))
  if (!el) throw new Error(`no ${sel} with ${text}`)
  el.click()
  await settle()
}
const type = async (sel: string, value: string) => {
  const input = page().querySelector<HTMLInputElement | HTMLTextAreaElement>(sel)!
  input.value = value
  // Assigning `value` from a script fires no event, so without this the form would not learn of
  // the text.
  input.dispatchEvent(new Event('input'))
  await settle()
}
const quickSave = async () => {
  page().querySelector<HTMLElement>('[aria-label="保存"]')!.click()
  await settle()
}
const title = () => page().querySelector('.campaign-bar__title')!.textContent
const masks = () => vi.mocked(showLoading).mock.calls.map(([o]) => o?.title)
/** "下一步" until the last step (or a check stops it). */
async function walkToLastStep() {
  // Steps run from 0 to 3, so three rounds suffice from the first one. A round that finds no such
  // button taps nothing.
  for (let i = 0; i < 3; i++) {
    const next = [...page().querySelectorAll<HTMLElement>('.compose__button')].find((b) => b.textContent === '下一步')
    next?.click()
    await settle()
  }
}

describe('the wizard page', () => {
  it('quick-saves a new campaign with its defaults, says "保存成功" and goes back 800 ms later', async () => {
    await openWizard()
    expect([title(), templates.mock.calls]).toEqual(['新建营销活动', [['']]])
    await quickSave()
    expect(toasts()).toEqual(['请填写活动名称'])
    await type('input[placeholder="比如「618 老客回流」"]', '春季促销')
    // Faked before the save, so that the timer for going back lands on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await quickSave()
    expect(save.mock.calls[0][0]).toEqual(saveRequest(form({ campaign_name: '春季促销' }), ''))
    // A single mask after two taps: the attempt without a name was stopped before any loading was
    // shown.
    expect([masks(), toasts().at(-1), execute.mock.calls.length]).toEqual([['保存中'], '保存成功', 0])
    // 799 ms and then 1 ms more pin the delay to exactly 800 ms.
    vi.advanceTimersByTime(799)
    expect(stackRoutes()).toEqual(['t/list', 'pages/mail/campaign/compose'])
    vi.advanceTimersByTime(1)
    await vi.runAllTimersAsync()
    expect(stackRoutes()).toEqual(['t/list'])
  })

  it('after a saved campaign whose send failed, edits it: the next submit updates the new key and sends again', async () => {
    // Only the first send is refused; the second falls back to the succeeding answer from
    // `beforeEach`.
    execute.mockResolvedValueOnce(failed('发送通道繁忙'))
    await openWizard()
    await type('input[maxlength="100"]', '春季促销')
    await tapText('.compose__button', '下一步')
    await type('input[maxlength="200"]', '新品 8 折')
    await type('textarea[maxlength="500"]', '限时')
    await walkToLastStep()
    await tapText('.schedule', '立即发送')
    await tapText('.compose__button', '保存并立即发送')
    // The key 77 from the save answer is passed to the send and kept afterwards. The title has
    // already changed to editing although the send failed, which is what makes the next submit an
    // update.
    expect([save.mock.calls.length, execute.mock.calls, toasts().at(-1), title()]).toEqual([1, [[77, 'send']], '发送通道繁忙', '编辑营销活动'])
    await tapText('.compose__button', '保存并立即发送')
    expect(update.mock.calls[0][0]).toMatchObject({ id: 77, campaign_name: '春季促销', subject: '新品 8 折', body_html: '<p>限时</p>' })
    // One mask per submit: the send shows none of its own. The final toast is the page's own text,
    // not the message in the send's answer.
    expect([execute.mock.calls, masks(), toasts().at(-1)]).toEqual([[[77, 'send'], [77, 'send']], ['保存中', '更新中'], '已发送'])
  })

  // A save answered without a key still counts as saved: nothing can be sent, but the page leaves.
  // A refusal shows its own message and a rejected call a fixed one, and both keep the page open.
  it.each([
    ['a save answer without a key', () => save.mockResolvedValueOnce(ok(null)), '发送失败', true],
    ['a refused save', () => save.mockResolvedValueOnce(failed('名称重复')), '名称重复', false],
    ['a save without an answer', () => save.mockRejectedValueOnce(new Error('offline')), '网络异常', false],
  ])('after %s with "立即发送": its toast, and whether the page goes back', async (_what, answer, text, leaves) => {
    answer()
    await openWizard()
    await type('input[maxlength="100"]', '春季促销')
    // Typed while the first step is current, so the test relies on the subject input being in the
    // page already.
    await type('input[maxlength="200"]', '主题')
    await tapText('.compose__button', '下一步')
    await type('textarea[maxlength="500"]', '说明')
    await walkToLastStep()
    await tapText('.schedule', '立即发送')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tapText('.compose__button', '保存并立即发送')
    expect([toasts().at(-1), execute.mock.calls.length]).toEqual([text, 0])
    await vi.advanceTimersByTimeAsync(800)
    expect(stackRoutes().length).toBe(leaves ? 1 : 2)
  })

  it('opens a draft prefilled, then asks for the templates, and sends its body back on update', async () => {
    await openWizard('305')
    expect([title(), detail.mock.calls, templates.mock.calls, masks()]).toEqual(['编辑营销活动', [['305']], [['']], ['加载中']])
    expect(page().querySelector<HTMLInputElement>('input[maxlength="100"]')!.value).toBe('老客回流')
    await quickSave()
    // The draft's plain "VIP" goes out as tag JSON, and its start "2026-06-01T10:30:00" returns
    // with a blank in place of the "T".
    expect(update.mock.calls[0][0]).toMatchObject({
      id: '305', campaign_type: 'follow_up', body_html: '<p>老客专享 <b>618</b></p>', target_group: '{"audience":"tag","text":"VIP","custom_count":0}',
      start_time: '2026-06-01 10:30:00', end_time: '2026-06-30 23:59:59',
    })
  })

  // The last column counts template requests: a refused load is still followed by one, a rejected
  // load is not.
  it.each([
    ['refused', () => detail.mockResolvedValueOnce(failed('无权查看该活动')), '无权查看该活动', 1],
    ['refused without a message', () => detail.mockResolvedValueOnce(failed('')), '加载失败', 1],
    ['without an answer', () => detail.mockRejectedValueOnce(new Error('offline')), '加载失败', 0],
  ])('after a load %s saves nothing over the campaign', async (_what, answer, text, templateCalls) => {
    answer()
    await openWizard('305')
    expect(templates.mock.calls.length).toBe(templateCalls)
    await type('input[maxlength="100"]', '新名字')
    await quickSave()
    await type('input[maxlength="200"]', '主题')
    await type('textarea[maxlength="500"]', '说明')
    await walkToLastStep()
    await tapText('.compose__button', '保存为草稿')
    // Both ways of saving are blocked after a failed load, since the form does not hold the stored
    // campaign and an update would overwrite it. The last two toasts belong to the quick save and
    // the submit, each repeating the load error.
    expect([update.mock.calls.length, save.mock.calls.length, toasts().slice(-2)]).toEqual([0, 0, [text, text]])
  })

  it('fills the template list with the answer of the latest search only, and a pick fills an empty subject', async () => {
    await openWizard()
    await type('input[maxlength="100"]', '春季促销')
    await tapText('.compose__button', '下一步')
    await tapText('.content__link', '浏览模板库')
    expect([...document.querySelectorAll('.template-panel__row')].map((r) => r.textContent)).toHaveLength(2)
    const first = deferred<ApiResponse<CampaignTemplate[]>>()
    const second = deferred<ApiResponse<CampaignTemplate[]>>()
    // One-time answers are used in call order: `first` goes to the search for "新", `second` to
    // "新品".
    templates.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const search = document.querySelector<HTMLInputElement>('.template-panel__input')!
    for (const text of ['新', '新品']) {
      search.value = text
      search.dispatchEvent(new Event('input'))
    }
    await vi.advanceTimersByTimeAsync(250)
    expect(templates.mock.calls.slice(-2)).toEqual([['新'], ['新品']])
    // Answered in reverse order. The older search arrives last with two rows, and showing it would
    // replace the single row of the newer one.
    second.resolve(ok([TEMPLATES[0]]))
    first.resolve(ok(TEMPLATES))
    await vi.advanceTimersByTimeAsync(50)
    expect([...document.querySelectorAll('.template-panel__row .template-tile__name')].map((r) => r.textContent)).toEqual(['新品上市'])
    vi.useRealTimers()
    await tapText('.template-panel__row', '新品上市')
    expect([page().querySelector<HTMLInputElement>('input[maxlength="200"]')!.value, page().querySelector('.content__card .template-tile__name')?.textContent])
      .toEqual(['新品上市，抢先体验', '新品上市'])
  })

  it('goes back through the step bar only to steps already passed, and shows each step\'s reason', async () => {
    await openWizard()
    const current = () => page().querySelector('.steps__cell.is-current')!.textContent!.trim()
    // Tapping a step further ahead must leave the wizard where it is.
    await tapText('.steps__button', '发送时间')
    expect(current()).toBe('1基本信息')
    await type('input[maxlength="100"]', '春季促销')
    await tapText('.compose__button', '下一步')
    await type('input[maxlength="200"]', '主题')
    await tapText('.compose__button', '下一步')
    expect([toasts().at(-1), current()]).toEqual(['请选择模板或填写说明', '2邮件内容'])
    await type('textarea[maxlength="500"]', '说明')
    await tapText('.compose__button', '下一步')
    await tapText('.tile', '客户分群')
    await tapText('.compose__button', '下一步')
    expect([toasts().at(-1), current()]).toEqual(['请填写筛选关键字', '3收件人'])
    await tapText('.steps__button', '基本信息')
    expect([current(), page().querySelector<HTMLInputElement>('input[maxlength="100"]')!.value]).toEqual(['1基本信息', '春季促销'])
  })
})
