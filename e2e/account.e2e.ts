/*
 * Runs one signed-in user through the account pages in a single browser session, so each stage
 * starts from the state the one before it left. The tenant switch sends the user back to the home
 * page, the password change forces a new sign-in with the new password, and that same password is
 * refused once the account is deleted. Helpers look inside the page of a named route and mostly
 * stop at the click, which leaves the test to wait for the outcome it expects there.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { shots, useHarness } from './support/harness'
import { toast, top, touch } from './support/page'

const h = useHarness('dist')

/**
 * Several `.kvn-page` elements can be in the document at once, hidden ones included, so a lookup
 * is tied to its route and not to the whole document.
 */
const pageOf = (page: Page, route: string) => page.locator(`.kvn-page[data-route="${route}"]`)
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * The pattern is anchored at both ends because a plain string would also match a longer row title.
 * The title goes into the RegExp unescaped, so it must hold no pattern characters.
 */
const centreRow = (page: Page, title: string) => pageOf(page, 'pages/my/index').locator('.centre-row', { hasText: new RegExp(`^\\s*${title}\\s*$`) })
/**
 * Reads the titles once without waiting, so an undrawn page gives an empty list: wait for the
 * menus first, or poll.
 */
const commonMenus = (page: Page) => pageOf(page, 'pages/index').locator('.home-common .home-grid__title').allTextContents()

/**
 * Returns only when the box is hidden, so the next click cannot land on a dialog that is still
 * closing.
 */
async function dialog(page: Page, text: string, button: string) {
  const box = page.locator('.van-dialog', { hasText: text })
  await box.waitFor()
  await box.getByRole('button', { name: button }).click()
  await box.waitFor({ state: 'hidden' })
}

/**
 * Ends at the click, since a sign-in may also be refused: the caller waits for the home page or
 * for the error toast.
 */
async function signIn(page: Page, password: string) {
  await page.locator('input[name=login_name]').fill('demo')
  await page.locator('input[name=login_pwd]').fill(password)
  await page.locator('.login__consent .consent-line__box').click()
  await page.getByRole('button', { name: '登 录' }).click()
}

async function openMine(page: Page) {
  await pageOf(page, 'pages/index').locator('.kvn-bottom-bar__entry', { hasText: /^我的$/ }).click()
  await pageOf(page, 'pages/my/index').locator('.my__account').waitFor()
}

/**
 * The new password fills the confirmation field too, so only the old password can be wrong here.
 * The answer is left to the caller.
 */
async function fillPasswords(page: Page, oldPassword: string, newPassword: string) {
  const form = pageOf(page, 'pages/my/setting/password')
  await form.locator('input[name=oldPassword]').fill(oldPassword)
  await form.locator('input[name=newPassword]').fill(newPassword)
  await form.locator('input[name=confirmPassword]').fill(newPassword)
  await form.getByRole('button', { name: '修 改' }).click()
  await dialog(page, '您确定要修改密码吗？', '确定')
}

describe('the account pages in a browser', () => {
  it('tenant switch, about and the agreement, the update with its download, the password change and the account deletion', async () => {
    const { page, problems } = await h.phone()
    const password = h.standIn.api.settings.demoPassword
    await page.goto(h.standIn.url + '/')
    await signIn(page, password)
    await pageOf(page, 'pages/index').locator('.home[data-menus="user"]').waitFor()
    expect(await commonMenus(page)).toContain('我的客户')

    // "切换租户": the current tenant marked; another one, the server's message, the home page relaunched.
    await openMine(page)
    await centreRow(page, '切换租户').click()
    const tenants = pageOf(page, 'pages/my/setting/tenant')
    // Index 3 is the fourth row, so the list must offer at least four tenants before it is read.
    await tenants.locator('.tenants__row').nth(3).waitFor()
    // Reading the text of a locator fails when it matches several elements, so this also proves
    // that only one tenant is marked.
    expect(await tenants.locator('.tenants__row:has(.tenants__mark)').textContent()).toContain('杭州云帆科技有限公司')
    await page.screenshot({ path: `${shots}/tenant-switch.png` })
    await tenants.locator('.tenants__row', { hasText: '宁波云帆进出口贸易有限公司' }).click()
    await toast(page, '已切换到「宁波云帆进出口贸易有限公司」')
    await expect.poll(() => hash(page)).toBe('#/pages/index')
    // One page left means the switch dropped the tenant and account pages and did not just open
    // the home page over them.
    expect(await page.locator('.kvn-page').count()).toBe(1)
    await pageOf(page, 'pages/index').locator('.home[data-menus="user"]').waitFor()
    // the menus cached before, until a pull builds the new tenant's
    expect(await commonMenus(page)).toContain('我的客户')
    await expect.poll(() => pageOf(page, 'pages/index').locator('.kvn-skeleton--hidden').count()).toBe(1)
    // a pull that comes while the page still settles may go unseen: pull until the menus change
    const pulled = async () => {
      await touch(page, { x: 195, y: 260 }, { by: 220 })
      return commonMenus(page)
    }
    // The full list is compared in order, so a leftover of the old tenant's menus fails it. Every
    // try is another pull; at 1.5 seconds apart, 20 seconds allow about 13.
    await expect
      .poll(pulled, { timeout: 20000, interval: 1500 })
      .toEqual(['报关单证', '出运计划', '外销合同', '财务应收', '供应商管理', '进口采购合同', '付款管理', '在线沟通'])
    await openMine(page)
    await pageOf(page, 'pages/my/index').locator('.my__account', { hasText: 'demo / 宁波云帆进出口贸易有限公司' }).waitFor()

    // "关于我们": the version, the agreement and back, then the update check.
    await centreRow(page, '关于我们').click()
    const about = pageOf(page, 'pages/my/about')
    // The installed version has to stay below the 2.0.18 offered further down, or the check would
    // find no update.
    expect(await about.locator('.about__version').textContent()).toBe('v2.0.17')
    await page.screenshot({ path: `${shots}/about.png` })
    await about.locator('.about__row', { hasText: '用户协议' }).click()
    await pageOf(page, 'pages/login/protocol').waitFor()
    await top(page).getByRole('button', { name: '返回' }).click()
    await about.waitFor()
    await about.locator('.about__row', { hasText: '版本号' }).click()
    const version = pageOf(page, 'pages/my/version')
    await version.getByRole('button', { name: '检查更新' }).click()
    await page.locator('.van-dialog', { hasText: '2.0.18（2026-07-15）' }).getByText('建议更新以获得更好的体验').waitFor()
    await dialog(page, '发现新版本', '立即更新')

    // The progress bar moves while the package comes, then "下载完成" and "立即安装".
    const seen = new Set<string>()
    const figure = version.locator('.tavlen-progress__figure')
    // Samples the figure every 40 ms until three different texts are seen or the download block is
    // gone. The block can vanish between the check and the read, hence the catch.
    while (seen.size < 3 && (await version.locator('.version__download').count())) {
      seen.add((await figure.textContent().catch(() => '')) ?? '')
      await page.waitForTimeout(40)
    }
    // Only a value strictly between the ends proves movement: of "0%", "40%" and "100%" just "40%"
    // remains, and 1 > 0 passes.
    expect([...seen].filter((p) => p && p !== '0%' && p !== '100%').length).toBeGreaterThan(0)
    await page.screenshot({ path: `${shots}/version-download.png` })
    // Listens before the click, because the download may start before the dialog helper returns.
    const saved = page.waitForEvent('download')
    await dialog(page, '新版本已下载完成，点击立即安装', '立即安装')
    expect((await saved).suggestedFilename()).toBe('2.0.18.apk')
    await toast(page, '安装失败:网页版无法直接安装，已交给浏览器下载')
    expect(await version.getByRole('button', { name: '检查更新' }).isEnabled()).toBe(true)

    // "修改密码": a wrong old password is refused and the user stays; the right one ends the sign-in.
    await top(page).getByRole('button', { name: '返回' }).click()
    await top(page).getByRole('button', { name: '返回' }).click()
    await centreRow(page, '修改密码').click()
    await fillPasswords(page, '不是这个', 'Neu@2026')
    await toast(page, '原密码错误')
    expect(await hash(page)).toBe('#/pages/my/setting/password')
    await page.screenshot({ path: `${shots}/password.png` })
    await fillPasswords(page, password, 'Neu@2026')
    await toast(page, '修改成功')
    await page.getByText('实现企业全流程').waitFor()
    expect(await hash(page)).toBe('#/pages/login/login')
    // Going back must not reopen a signed-in page. The address is already the expected one, so a
    // poll would pass at once; the pause gives a wrong navigation time to happen.
    await page.goBack()
    await page.waitForTimeout(300)
    expect(await hash(page)).toBe('#/pages/login/login')

    // The new password signs in; "注销账户" ends the account.
    await signIn(page, 'Neu@2026')
    await pageOf(page, 'pages/index').locator('.home[data-menus="user"]').waitFor()
    await openMine(page)
    await centreRow(page, '关于我们').click()
    await pageOf(page, 'pages/my/about').locator('.about__row', { hasText: '注销账户' }).click()
    await dialog(page, '是否确定注销？', '确定')
    await toast(page, '账户已注销')
    await page.getByText('实现企业全流程').waitFor()
    // The script at the head of index.html reads this same key to choose the first page, so a
    // token left behind would count as signed in at the next start.
    expect(await page.evaluate(() => localStorage.getItem('access-token'))).toBeNull()
    // The password that worked a moment ago is now refused, which shows the account itself is gone
    // and not only the session.
    await signIn(page, 'Neu@2026')
    await toast(page, '用户名或密码错误')
    expect(problems).toEqual([])
  })
})
