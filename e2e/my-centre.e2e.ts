/*
 * Drives the personal centre as a user would, in one long browser test on a single phone page. The
 * steps share one sign-in and build on one another: the profile and the common functions are
 * changed, then the language, then the local cache is cleared, and signing out comes last because
 * it empties the storage the earlier steps rely on. Small helpers find pages by route and rows by
 * exact title. Two lists, the detail responses and the problems, fill up during the run and are
 * read near its end.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { shots, useHarness } from './support/harness'
import { PNG, toast } from './support/page'

const h = useHarness('dist')


/**
 * Matches hidden pages as well as the one on top. Two open pages of the same route give two
 * matches, and Playwright refuses to click a locator that matches more than one element; the test
 * adds :visible where that can happen.
 */
const pageOf = (page: Page, route: string) => page.locator(`.kvn-page[data-route="${route}"]`)
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * The pattern is anchored at both ends, so a title that is part of a longer one does not match;
 * spaces around the text are allowed. The title goes into the pattern unescaped, so it must hold
 * no regex characters.
 */
const row = (scope: Locator, title: string) => scope.locator('.centre-row', { hasText: new RegExp(`^\\s*${title}\\s*$`) })
const bottomEntry = (scope: Locator, title: string) => scope.locator('.kvn-bottom-bar__entry', { hasText: new RegExp(`^${title}$`) })
/**
 * Picks the dialog by its text, so a different dialog is not confirmed by mistake. It returns
 * right after the tap without waiting for the dialog to close; callers wait for the toast that
 * follows.
 */
const confirmDialog = async (page: Page, text: string) => {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await dialog.waitFor()
  await dialog.getByRole('button', { name: '确定' }).click()
}

/** Drags a cell by one finger from its centre by (dx, dy), in small steps, and lets go. */
async function touchDrag(page: Page, cell: Locator, dx: number, dy: number) {
  // The box is null when the cell is not visible, and the next line would then throw. The
  // coordinates are relative to the viewport, so the cell must be on screen for the touch to hit
  // it.
  const box = (await cell.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // Playwright's own touchscreen offers taps but no drags, so the touch events go through the
  // DevTools protocol. That ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  await page.waitForTimeout(100) // the cell is measured after the touch starts
  // Ten equal steps: with dx = -200 the finger is at -20, -40 and so on, and the tenth step lands
  // exactly on -200.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10 }] })
  }
  // The protocol expects an empty point list on touchEnd, which lifts the finger where the last
  // move left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('the personal centre in a browser', () => {
  it('profile, groups, cloud disk, profile edit with an avatar, menu settings, language, clear cache and sign-out', async () => {
    const { page, problems } = await h.phone()
    // Collects the status of the user detail responses. The listener is attached before the first
    // page load, and the cache step later compares the list's length to see that the details were
    // fetched again.
    const details: number[] = []
    page.on('response', (r) => r.url().endsWith('/mini/user/detail') && details.push(r.status()))

    // A new user signs in.
    await page.goto(h.standIn.url + '/')
    await page.locator('input[name=login_name]').fill('demo')
    await page.locator('input[name=login_pwd]').fill(h.standIn.api.settings.demoPassword)
    await page.locator('.login__consent .consent-line__box').click()
    await page.getByRole('button', { name: '登 录' }).click()
    // A locator is looked up anew at each use, so this one can still be used after the language
    // switch and the cache clearing bring the home page up again.
    const home = pageOf(page, 'pages/index')
    await home.locator('.home[data-menus="user"]').waitFor()

    // "我的": the card, the account line with the tenant, closed groups.
    await bottomEntry(home, '我的').click()
    let my = pageOf(page, 'pages/my/index')
    await my.locator('.my__account', { hasText: 'demo / 杭州云帆科技有限公司' }).waitFor()
    expect(await my.locator('.user-box__title').textContent()).toBe('林晓雯')
    expect(await my.locator('.my__address').textContent()).toBe('浙江省杭州市西湖区文三路 478 号')
    // count() does not wait, so zero means something here because the account line was awaited
    // first. The rows of a closed group are not in the DOM at all.
    expect(await row(my, '我的客户').count()).toBe(0)
    await page.screenshot({ path: `${shots}/my-centre.png` })

    // A group, a sub-group, a row and back: the headers stay open.
    await row(my, '办公OA').click()
    await row(my, '个人办公').click()
    await row(my, '我的设置').click()
    const settings = pageOf(page, 'pages/my/setting/index')
    await settings.locator('.settings__row', { hasText: '语言切换' }).waitFor()
    await settings.getByRole('button', { name: '返回' }).click()
    // This row being visible shows that both the group and its sub-group are still open after the
    // trip to the settings.
    await row(my, '日程管理').waitFor()
    expect(await row(my, '个人办公').getAttribute('aria-expanded')).toBe('true')

    // The cloud disk from its row, signed in with the token.
    await row(my, '我的云盘').click()
    const disk = pageOf(page, 'pages/my/cloud-disk/index')
    await disk.frameLocator('iframe').getByText('已登录 · /cloud-disk').waitFor()
    // The address ends in an open pattern: the token parameter has to be there, but its value is
    // not compared.
    expect(await disk.locator('iframe').getAttribute('src')).toMatch(new RegExp(`^${h.standIn.url}/console/crm/#/homepage\\?access_token=`))
    await page.screenshot({ path: `${shots}/my-cloud-disk.png` })
    await disk.getByRole('button', { name: '返回' }).click()

    // The profile: a new nickname, then a new avatar.
    await my.locator('.user-box').click()
    const edit = pageOf(page, 'pages/my/setting/edit')
    await edit.getByRole('button', { name: '编辑' }).click()
    await edit.locator('input[name=nickname]').fill('晓雯')
    await edit.getByRole('button', { name: '保存修改' }).click()
    await toast(page, '修改成功')
    await edit.getByRole('button', { name: '编辑' }).click()
    // The wait is set up before the tap and not awaited yet. Awaiting it here would block, since
    // the tap that opens the chooser comes after it.
    const chooser = page.waitForEvent('filechooser')
    await edit.getByRole('button', { name: '头像' }).click()
    await (await chooser).setFiles({ name: '新头像.png', mimeType: 'image/png', buffer: PNG })
    await confirmDialog(page, '确定要更新头像吗？')
    await toast(page, '上传成功')
    // The picture's address may change a moment after the toast, so it is polled until it points
    // at a stored logo with a numeric id.
    await expect.poll(() => edit.locator('.profile__picture').getAttribute('src')).toMatch(/^\/mini\/user\/logo\?id=\d+$/)
    await page.screenshot({ path: `${shots}/my-profile-edit.png` })
    await edit.getByRole('button', { name: '返回' }).click()
    await my.locator('.user-box__title', { hasText: '晓雯' }).waitFor()
    await expect.poll(() => my.locator('.user-box__picture').getAttribute('src')).toMatch(/^\/mini\/user\/logo\?id=\d+$/)

    // The home page's "配置": the common functions, an entry added, one removed, one dragged to the front.
    await bottomEntry(my, '首页').click()
    await home.locator('.home[data-menus="user"] .home-common').waitFor()
    await home.locator('.home-section', { hasText: '常用功能' }).locator('.home-config').click()
    await page.locator('.home-popup__row', { hasText: '常用功能设置' }).click()
    const menu = pageOf(page, 'pages/my/setting/menu')
    await menu.locator('.menu-settings__cell').first().waitFor()
    const all = menu.locator('.menu-settings__all')
    // Eight functions are chosen already, so adding a ninth is refused with the toast. Once "审批"
    // is removed seven are left, and the same tap adds "联系人" as the eighth, at the end.
    await all.locator('.menu-cell', { hasText: '联系人' }).locator('.menu-cell__mark').click()
    await toast(page, '最多选择8个')
    await menu.locator('.menu-settings__cell', { hasText: '审批' }).locator('.menu-cell__mark').click()
    await all.locator('.menu-cell', { hasText: '联系人' }).locator('.menu-cell__mark').click()
    // A function rather than a value, so that the poll after the drag reads the cells again.
    const chosen = () => menu.locator('.menu-settings__cell .kvn-icon-text__text').allTextContents()
    expect(await chosen()).toEqual(['我的客户', '线索', '公海客户', '商机', '合同', '在线沟通', '邮件', '联系人'])
    const cells = menu.locator('.menu-settings__cell')
    const first = (await cells.nth(0).boundingBox())!
    const last = (await cells.nth(7).boundingBox())!
    // The distance is the gap between the eighth and the first cell's corners. Dropping the last
    // cell there puts it first and moves the other seven back by one place.
    await touchDrag(page, cells.nth(7), first.x - last.x, first.y - last.y)
    await expect.poll(chosen).toEqual(['联系人', '我的客户', '线索', '公海客户', '商机', '合同', '在线沟通', '邮件'])
    await page.screenshot({ path: `${shots}/my-menu-settings.png` })
    await menu.getByRole('button', { name: '保存' }).click()
    await toast(page, '保存成功')
    // the new home page opens over the settings and builds its grids from the server
    const newHome = page.locator('.kvn-page:visible[data-route="pages/index"]')
    await expect
      .poll(() => newHome.locator('.home-common .home-grid__title').allTextContents(), { timeout: 8000 })
      .toEqual(['联系人', '我的客户', '线索', '公海客户', '商机', '合同', '在线沟通', '邮件'])

    // The language: stored, and the home page relaunched.
    await bottomEntry(newHome, '我的').click()
    my = pageOf(page, 'pages/my/index')
    await row(my, '语言切换').click()
    await page.locator('.language-list__row', { hasText: 'English' }).click()
    await toast(page, '切换语言成功')
    await expect.poll(() => hash(page)).toBe('#/pages/index')
    // The stored value is JSON, hence the quotes inside the string.
    expect(await page.evaluate(() => localStorage.getItem('i18n-lang'))).toBe('"en"')
    await home.locator('.home[data-menus="user"]').waitFor()

    // Clear cache: still signed in, the menus rebuilt from the server.
    await bottomEntry(home, '我的').click()
    await row(my, '清空缓存').click()
    // Counted before the dialog is confirmed, so a request sent right after the tap is not taken
    // for an old one.
    const before = details.length
    await confirmDialog(page, '确定要清空本地缓存吗？（登录状态将保留）')
    await toast(page, '缓存已清空')
    await home.locator('.home[data-menus="user"]').waitFor()
    await expect.poll(() => details.length).toBeGreaterThan(before)
    // The "menu" key coming back marks the end of the rebuild; the keys are read after that, so
    // the two checks below see the settled storage.
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage))).toContain('menu')
    const kept = await page.evaluate(() => Object.keys(localStorage))
    expect(kept).toContain('access-token')
    expect(kept).not.toContain('i18n-lang')

    // Sign-out: the sign-in page with no way back, and the chat socket closed.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('access-token') ?? '""') as string)
    // Asks the server to push a chat message to this user and returns how many deliveries it
    // reports: 1 while the socket is open, 0 after sign-out. Both checks poll, as opening and
    // closing the socket take time.
    const push = async () => {
      const res = await fetch(`${h.standIn.url}/__stand-in/chat/push`, {
        method: 'POST',
        headers: { Authorization: token },
        body: JSON.stringify({ event: { type: 'NEW_MESSAGE', data: { conversationId: 1, content: '还在吗' } } }),
      })
      return ((await res.json()) as { data: { delivered: number } }).data.delivered
    }
    await expect.poll(push).toBe(1)
    await bottomEntry(home, '我的').click()
    await row(my, '退出登录').click()
    await confirmDialog(page, '您确定要退出登录吗？')
    await toast(page, '退出成功')
    await page.getByText('实现企业全流程').waitFor()
    expect(await hash(page)).toBe('#/pages/login/login')
    // the sign-in page keeps its own language choice; nothing of the user is left
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k !== 'i18n-lang'))).toEqual([])
    await expect.poll(push).toBe(0)
    await page.goBack()
    // Nothing is expected to change, so there is nothing to poll for; the pause gives an unwanted
    // navigation time to show.
    await page.waitForTimeout(300)
    expect(await hash(page)).toBe('#/pages/login/login')
    expect(problems).toEqual([])
  })
})
