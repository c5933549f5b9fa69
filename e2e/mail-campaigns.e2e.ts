/*
 * Takes e-mail campaigns through their states on a phone: a draft is edited and scheduled, then a
 * new campaign is sent, paused, resumed, cancelled and copied, and the copy is deleted. The first
 * test is one chain in which each step needs the state left by the one before, and it moves
 * between the list, the wizard and the detail. Request bodies are recorded to check what the
 * wizard really sends, while badges and tags show what the user sees. A second, short test covers
 * a detail whose load is refused.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { shots, useHarness } from './support/harness'
import { toast, top, touch } from './support/page'
import { authorities } from '../server/seed/menus'
import { demoUserId } from '../server/seed/tenant'
import { MENU_SELECTIONS } from '../server/modules/user'

const h = useHarness('dist')

const CAMPAIGNS = 'pages/mail/campaign/index'
/**
 * Without a path the first entry with that title is taken, so a path is needed where titles
 * repeat. An unknown title fails at once on the missing entry.
 */
const menuId = (title: string, path?: string) => String(authorities.find((a) => a.title === title && (!path || a.path === path))!.id)
/**
 * The list is addressed by its route, so its cards are not confused with content of a detail or
 * wizard page stacked over it.
 */
const list = (page: Page) => page.locator(`.kvn-page[data-route="${CAMPAIGNS}"]`)
const card = (page: Page, name: string) => list(page).locator('.campaign-card', { hasText: name })
const heroBadge = (page: Page) => top(page).locator('.hero__badge')
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local date, as toISOString would give the UTC day, which can differ around midnight.
 * Months count from 0, so March is 2 + 1, padded to 03.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

async function confirm(page: Page, text: string) {
  const dialog = page.locator('.van-dialog:visible', { hasText: text })
  await dialog.getByRole('button', { name: '确定' }).click()
  await dialog.waitFor({ state: 'hidden' })
}

async function next(page: Page) {
  // Only taps; the field the caller looks up next is what waits for the new step.
  await top(page).getByRole('button', { name: '下一步' }).click()
}

/** Opens the detail page's menu and taps an entry. */
async function menuEntry(page: Page, name: string) {
  await top(page).getByRole('button', { name: '更多操作' }).click()
  // The name is matched as part of the button's label, and only within the sheet that is open.
  await page.locator('.van-action-sheet:visible').getByRole('button', { name }).click()
}

/** A point on the left of a card, clear of its buttons. */
const leftOf = async (el: Locator) => {
  // boundingBox gives null for an element that is not visible, so the card has to be on screen
  // first. A card at 16, 200 would be touched at 46, 230.
  const b = (await el.boundingBox())!
  return { x: b.x + 30, y: b.y + 30 }
}

describe('e-mail campaigns on a phone', () => {
  it('a draft edited and scheduled, a new campaign sent at once, paused, resumed, cancelled, copied and the copy deleted', async () => {
    // Puts the campaign entry among the user's common menus, stored as comma-separated ids. This
    // has to happen before the home page loads, because the test enters through that cell.
    h.standIn.api.db.table(MENU_SELECTIONS).save({ id: demoUserId, common: [menuId('邮件营销', CAMPAIGNS), menuId('我的客户')].join(',') })
    const { page, problems } = await h.signedInPhone()
    const updates: Array<Record<string, unknown>> = []
    // Records the parsed body of each update, so the saved campaign can be compared with what the
    // wizard showed.
    page.on('request', (r) => r.url().endsWith('/mini/mail/campaign/update') && updates.push(r.postDataJSON()))
    await page.goto(h.standIn.url + '/')

    // 邮件营销 from the menus: figures and chips.
    await page.locator('.home-common .home-grid__cell', { hasText: '邮件营销' }).click()
    await expect.poll(() => list(page).locator('.list-head__figure b').first().textContent()).toBe('25')
    await expect.poll(() => list(page).locator('.list-chip').allInnerTexts()).toEqual(
      expect.arrayContaining([expect.stringMatching(/^全部\s*25$/), expect.stringMatching(/^草稿\s*\d+$/)]),
    )
    await card(page, '春季新品促销').waitFor()
    await page.screenshot({ path: `${shots}/campaign-list.png` })

    // 草稿 → the draft → its detail → 编辑.
    await list(page).locator('.list-chip', { hasText: '草稿' }).click()
    await expect.poll(() => list(page).locator('.campaign-card__tag').allTextContents()).toEqual(expect.arrayContaining(['草稿']))
    // The set folds repeated tags into one, so any other status in the list fails the check, and
    // so does an empty list.
    expect(new Set(await list(page).locator('.campaign-card__tag').allTextContents())).toEqual(new Set(['草稿']))
    await card(page, '老客回流 · 618 预热').locator('.campaign-card__title').click()
    await top(page).locator('.hero__name', { hasText: '老客回流 · 618 预热' }).waitFor()
    await top(page).getByRole('button', { name: '编辑', exact: true }).click()

    // The wizard prefilled, the body kept; stepped through to a scheduled send.
    await top(page).getByRole('heading', { name: '编辑营销活动' }).waitFor()
    await expect.poll(() => top(page).getByPlaceholder('比如「618 老客回流」').inputValue()).toBe('老客回流 · 618 预热')
    await next(page)
    expect(await top(page).getByPlaceholder('收件人会先看到这一行').inputValue()).toBe('618 老客专享')
    await next(page)
    expect(await top(page).getByPlaceholder('VIP / 内测用户 / 流失客户 …').inputValue()).toBe('VIP')
    await next(page)
    // The pattern matches part of the button's name, which may hold more text than the title
    // alone.
    await top(page).getByRole('button', { name: /定时发送/ }).click()
    await top(page).getByRole('button', { name: '点击选择日期' }).click()
    // The picker is confirmed without turning a wheel, so the date it opens with, today, is what
    // gets chosen.
    await page.locator('.van-popup--bottom:visible').getByRole('button', { name: '确认' }).click()
    await top(page).getByRole('button', { name: today() }).waitFor()
    await top(page).getByRole('button', { name: '保存并定时发送' }).click()
    await toast(page, '保存成功')
    expect(updates).toHaveLength(1)
    // No time was picked, so 09:00:00 is the preset. The body was never edited, and it must come
    // back unchanged with its markup.
    expect(updates[0]).toMatchObject({ start_time: `${today()} 09:00:00`, body_html: '<p>感谢一路相伴，<b>老客专享 618 提前购</b>已开启。</p>' })

    // Back on the detail, shown anew.
    await top(page).locator('.overview__row', { hasText: new RegExp(`开始时间\\s*${today()} 09:00`) }).waitFor()
    await top(page).getByRole('button', { name: '返回' }).click()

    // "+" → a new campaign with a template, three typed addresses, sent at once.
    await list(page).getByRole('button', { name: '新建活动' }).click()
    await top(page).getByRole('heading', { name: '新建营销活动' }).waitFor()
    await top(page).getByPlaceholder('比如「618 老客回流」').fill('端午客户关怀')
    await next(page)
    await top(page).getByRole('button', { name: '浏览模板库 →' }).click()
    const panel = page.locator('.template-panel')
    await panel.getByRole('button', { name: /新品上市/ }).click()
    await panel.waitFor({ state: 'hidden' })
    // The template also fills in the subject, which was left empty before.
    expect(await top(page).getByPlaceholder('收件人会先看到这一行').inputValue()).toBe('新品上市，抢先体验')
    await next(page)
    await top(page).getByRole('button', { name: /手动指定邮箱/ }).click()
    // The three addresses are separated by a line break and a comma, and the last has a name in
    // front of it; the count below must still be 3.
    await top(page).locator('textarea').last().fill('zhoujg@mingyuan.example\nsunli@mingyuan.example, 吴海 wuhai@haichen.example')
    await top(page).getByText('预计将发送给 3 位收件人').waitFor()
    await next(page)
    await top(page).getByRole('button', { name: /立即发送/ }).click()
    expect(await top(page).locator('.summary__row').allInnerTexts()).toEqual(
      expect.arrayContaining([expect.stringMatching(/收件人\s*手动：3 位收件人/), expect.stringMatching(/模板\s*新品上市/)]),
    )
    await top(page).getByRole('button', { name: '保存并立即发送' }).click()
    await toast(page, '已发送')

    // Back on the list, still on 草稿: under 全部 it shows "发送中"; a long press pauses it.
    await list(page).locator('.list-chip', { hasText: '全部' }).click()
    // The name is matched as a substring, so a copy with the suffix 副本 would match as well. This
    // locator is used only while no copy exists.
    const sent = card(page, '端午客户关怀')
    await expect.poll(() => sent.locator('.campaign-card__tag').textContent()).toBe('发送中')
    // Holding for 700 ms makes the touch a long press, which opens the action sheet; a short tap
    // on the title opens the detail instead.
    await touch(page, await leftOf(sent), { holdMs: 700 })
    const sheet = page.locator('.van-action-sheet:visible')
    await sheet.getByRole('button', { name: '暂停发送' }).click()
    await expect.poll(() => sent.locator('.campaign-card__tag').textContent()).toBe('已暂停')

    // Its detail: resume, cancel, copy, and the copy deleted.
    await sent.locator('.campaign-card__title').click()
    await expect.poll(() => heroBadge(page).textContent()).toBe('已暂停')
    await top(page).getByRole('button', { name: '恢复发送' }).click()
    await expect.poll(() => heroBadge(page).textContent()).toBe('发送中')
    await top(page).getByRole('button', { name: '取消', exact: true }).click()
    await confirm(page, '取消后将无法恢复，确认继续？')
    await toast(page, '已取消')
    await expect.poll(() => heroBadge(page).textContent()).toBe('已取消')
    // A cancelled campaign can no longer be paused or resumed, so the whole action bar is gone.
    // The menu remains, and copying starts from there.
    expect(await top(page).locator('.actions').count()).toBe(0)

    await menuEntry(page, '复制为新活动')
    await top(page).locator('.hero__name', { hasText: '端午客户关怀 副本' }).waitFor()
    // The copy starts as a draft, although the campaign it was made from is cancelled.
    await expect.poll(() => heroBadge(page).textContent()).toBe('草稿')
    await menuEntry(page, '删除')
    await confirm(page, '该操作不可恢复，确认删除？')
    await toast(page, '已删除')
    // Deleting the copy leads back to the original. The anchored pattern matters, because the
    // plain name would also match the copy's title.
    await top(page).locator('.hero__name', { hasText: /^端午客户关怀$/ }).waitFor()

    // A sending campaign's recipients.
    await top(page).getByRole('button', { name: '返回' }).click()
    await card(page, '春季新品促销').locator('.campaign-card__title').click()
    await top(page).getByRole('tab', { name: '收件人' }).click()
    await top(page).locator('.recipient', { hasText: '匿名' }).waitFor()
    // The loading toast would otherwise show in the screenshot.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await page.screenshot({ path: `${shots}/campaign-recipients.png` })
    expect(problems).toEqual([])
  })

  it('shows a refused load of the detail under its standing frame', async () => {
    const { page, problems } = await h.signedInPhone()
    // Arranged before the page opens, so that the detail's own first request is the one refused.
    await h.failNext('/mini/mail/campaign/detail', '营销活动已被删除')
    await page.goto(`${h.standIn.url}/#/pages/mail/campaign/detail?id=301`)
    await top(page).getByText('未找到该营销活动').waitFor()
    // The server's reason must appear as well as the general message; first() allows for it being
    // shown in more than one place.
    await top(page).getByText('营销活动已被删除').first().waitFor()
    expect(await top(page).getByRole('heading', { name: '营销详情' }).isVisible()).toBe(true)
    expect(problems).toEqual([])
  })
})
