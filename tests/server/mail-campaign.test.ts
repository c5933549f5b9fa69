// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../../server/core/server'
import type { MailCampaign } from '../../src/types/campaign'
import { callJson, demoToken, startTestStandIn } from '../support/stand-in'

// A stand-in per test: each starts from the seeded campaigns.
let standIn: StandIn
let token: string
beforeEach(async () => {
  standIn = await startTestStandIn()
  token = demoToken(standIn)
}, 30_000)
afterEach(() => standIn.close())

/**
 * Reading a page is a POST here too, with paging and filters in the body; only detail uses GET.
 */
const post = (path: string, body: unknown = {}) => callJson(standIn, 'POST', `/mini/mail/campaign/${path}`, body, token)
const detail = async (id: unknown): Promise<MailCampaign> => (await callJson(standIn, 'GET', `/mini/mail/campaign/detail?id=${id}`, undefined, token)).data
/**
 * Takes the first hit of a keyword search, so the name must be specific enough to put the wanted
 * campaign first. If nothing matches, the result is undefined and the caller fails when it reads
 * the id.
 */
const byName = async (name: string): Promise<MailCampaign> => (await post('page', { page: 1, limit: 100, keywords: name })).data.results[0]

describe('the stand-in campaigns', () => {
  it('seeds 25 in pages of 20 and 5, newest first, every state with its total, and filters by name', async () => {
    const [one, two] = [(await post('page', { page: 1, limit: 20 })).data, (await post('page', { page: 2, limit: 20 })).data]
    expect([one.results.length, two.results.length, one.total]).toEqual([20, 5, 25])
    const states = []
    // A limit of 1 is enough because only the total is read, which counts matches beyond the page.
    for (const status of [0, 1, 2, 3, 4]) states.push((await post('page', { page: 1, limit: 1, status })).data.total)
    expect(states.every((n) => n > 0)).toBe(true)
    // The markup characters are searched as plain text and come back unescaped in the name.
    expect((await post('page', { page: 1, limit: 20, keywords: '<b>&' })).data.results.map((c: MailCampaign) => c.campaign_name)).toEqual(['满意度回访 <b>&</b> NPS'])
    expect(one.results[0]).not.toHaveProperty('stats')
  })

  it.each([
    ['send', '老客回流 · 618 预热', 1],
    ['pause', '春季新品促销', 3],
    ['resume', '线上发布会邀请', 1],
    ['cancel', '线上发布会邀请', 4],
  ])('moves a campaign on "%s"', async (action, name, status) => {
    const c = await byName(name)
    const res = await post('execute', { id: c.id, action })
    expect(res.meta.success).toBe(true)
    // Reads the status back from the detail, so the change must be stored.
    expect((await detail(c.id)).status).toBe(status)
  })

  // The first three rows are known actions in the wrong state; "archive" is refused as an action,
  // whatever the state.
  it.each([
    ['pause', '老客回流 · 618 预热', '只有发送中的活动可以暂停'],
    ['resume', '春季新品促销', '只有已暂停的活动可以恢复'],
    ['cancel', '四月邮件简报', '该活动已结束，不能取消'],
    ['archive', '四月邮件简报', '不支持的操作'],
  ])('refuses "%s" out of its state', async (action, name, message) => {
    const c = await byName(name)
    expect((await post('execute', { id: c.id, action })).meta).toMatchObject({ success: false, message })
  })

  it('copies a campaign as a new draft and answers its key', async () => {
    const c = await byName('四月邮件简报')
    const res = await post('execute', { id: c.id, action: 'duplicate' })
    const copy = await detail(res.data.id)
    // The copy keeps the subject but starts over: its name gains " 副本", and both status and send
    // count are 0.
    expect([copy.campaign_name, copy.status, copy.send_count, copy.template_subject]).toEqual(['四月邮件简报 副本', 0, 0, '四月简报'])
  })

  it('saves and updates with the names the detail gives back, and keeps a template\'s body', async () => {
    const body = {
      campaign_name: ' 端午问候 ', campaign_type: 'welcome', template_id: null, target_group: '{"audience":"custom","text":"a@x.cn","custom_count":1}',
      subject: '端午安康', body_html: '<p>安康</p>', body_text: '安康', start_time: '2026-06-19 09:00:00', end_time: null,
    }
    const saved = await post('save', body)
    const made = await detail(saved.data.id)
    // The save takes subject and body_html, and the detail returns them as template_subject and
    // template_body_html. The name loses its outer spaces: " 端午问候 " is stored as "端午问候".
    expect([made.campaign_name, made.template_subject, made.template_body_html, made.status, made.start_time]).toEqual(['端午问候', '端午安康', '<p>安康</p>', 0, '2026-06-19 09:00:00'])
    // With a template chosen and an empty body, the template's own body must remain instead of
    // being overwritten by the empty text.
    const updated = await post('update', { ...body, id: saved.data.id, template_id: '901', body_html: '' })
    const changed = await detail(updated.data.id)
    expect([changed.template_name, changed.template_body_html]).toEqual(['新品上市', expect.stringContaining('限时 8 折')])
    // Sending takes the campaign out of draft, which is what makes the next update fail.
    await post('execute', { id: saved.data.id, action: 'send' })
    expect((await post('update', { ...body, id: saved.data.id })).meta).toMatchObject({ success: false, message: '只有草稿可以修改' })
  })

  it('lists the templates by name', async () => {
    expect((await post('templates', { keywords: '' })).data).toHaveLength(5)
    // Only the name with "简报" in it may come back, out of the five listed for an empty keyword.
    expect((await post('templates', { keywords: '简报' })).data.map((t: { template_name: string }) => t.template_name)).toEqual(['月度简报'])
  })
})
