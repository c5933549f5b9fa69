import { describe, expect, it } from 'vitest'
import type { ConsoleMessage, Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { people } from '../server/seed/tenant'

const h = useHarness('dist')
/**
 * The seeded demo user supplies the phone number, so the tests follow the seed if that number
 * changes.
 */
const demo = people.find((p) => p.login_name === 'demo')!

/** A fresh phone on the sign-in page: nothing stored, no token. */
async function signInPage() {
  const phone = await h.phone()
  const warnings: string[] = []
  // Attached before the page is opened, so that warnings from the first load are caught too.
  phone.page.on('console', (m: ConsoleMessage) => m.type() === 'warning' && warnings.push(m.text()))
  await phone.page.goto(`${h.standIn.url}/#/pages/login/login`)
  await phone.page.getByText('实现企业全流程').waitFor()
  return { ...phone, warnings }
}

/**
 * Gives null when nothing is stored. The stored value is JSON, so a token arrives with its quotes
 * and callers parse it.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('access-token'))

/** The home page was asked for: it opened, or the runtime said it has no page for it yet. */
async function homeRequested(page: Page, warnings: string[]) {
  // Either sign is enough, the address or a warning naming the page, so the check holds whether or
  // not the home page can be shown.
  await expect
    .poll(async () => (await page.evaluate(() => location.hash)).startsWith('#/pages/index') || warnings.some((w) => w.includes('/pages/index')), {
      timeout: 5000,
    })
    .toBe(true)
}

async function sentCode(type: 'phone' | 'email', account: string): Promise<string> {
  // The account is encoded because an e-mail address may contain characters such as + that mean
  // something else in a query string.
  const res = await fetch(`${h.standIn.url}/__stand-in/sent-code?type=${type}&account=${encodeURIComponent(account)}`)
  return ((await res.json()) as { data: { code: string } }).data.code
}

/**
 * Lookups are scoped to the side panel, since the page beneath it has a 登 录 button of its own.
 */
const side = (page: Page) => page.locator('.login__side')

describe('sign-in in a browser', () => {
  it('asks a new user for consent, lets them read an agreement, then signs in with the demo account', async () => {
    const { page, problems, warnings } = await signInPage()
    const validations: string[] = []
    // Keeps the body of each validate request, which lets the test prove both that none was sent
    // and what the one sent contained.
    page.on('request', (r) => r.url().endsWith('/mini/login/validate') && validations.push(r.postData() ?? ''))

    await page.locator('input[name=login_name]').fill('demo')
    await page.locator('input[name=login_pwd]').fill(h.standIn.api.settings.demoPassword)
    // The page's button is written with a space, 登 录, and the dialog's without, 登录, which keeps
    // the two names apart.
    await page.getByRole('button', { name: '登 录' }).click()
    const dialog = page.locator('.consent-dialog')
    await dialog.getByText('温馨提示').waitFor()
    // Drawn as disabled until its box is ticked; a tap then does nothing.
    await dialog.getByRole('button', { name: '登录' }).click({ force: true })
    expect(validations).toEqual([])

    await dialog.getByText('《用户协议》').click()
    await page.locator('.kvn-wrap__title', { hasText: '服务协议' }).waitFor()
    await expect.poll(() => page.locator('.protocol__text').textContent()).toContain('Korvani用户服务协议')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/login/protocol?type=0')
    await page.getByRole('button', { name: '返回' }).click()
    await dialog.getByText('温馨提示').waitFor()
    // Reading the agreement does not count as consent: the dialog is still open on return and its
    // box is still empty.
    expect(await dialog.locator('.consent-line__box--on').count()).toBe(0)

    await dialog.locator('.consent-line__box').click()
    await dialog.getByRole('button', { name: '登录' }).click()
    await page.getByText('登录成功').waitFor()
    // Exactly one request went out, so the earlier tap on the disabled button was not kept and
    // sent later.
    expect(validations).toHaveLength(1)
    // The password must not appear in the request body in the form it was typed.
    expect(JSON.parse(validations[0]).login_pwd).not.toContain(h.standIn.api.settings.demoPassword)
    expect(JSON.parse((await storedToken(page))!)).toEqual(expect.any(String))
    await homeRequested(page, warnings)
    expect(problems).toEqual([])
  })

  it('signs in with an SMS code', async () => {
    const { page, problems, warnings } = await signInPage()
    await page.getByText('验证码登录').click()
    await side(page).locator('.kvn-wrap__title', { hasText: '验证码登录' }).waitFor()
    await side(page).locator('input[name=phone]').fill(demo.phone)
    await side(page).getByRole('button', { name: '获取验证码' }).click()
    // The button turns into a countdown such as 59s. Waiting for it keeps the test from asking for
    // the code before one has been requested.
    await side(page).getByRole('button', { name: /^\d+s$/ }).waitFor()

    await side(page).locator('input[name=code]').fill(await sentCode('phone', demo.phone))
    await side(page).getByRole('button', { name: '登 录' }).click()
    await page.getByText('登录成功').waitFor()
    expect(JSON.parse((await storedToken(page))!)).toEqual(expect.any(String))
    await homeRequested(page, warnings)
    expect(problems).toEqual([])
  })

  it('resets the password by phone and signs in with the new one', async () => {
    const { page, problems, warnings } = await signInPage()
    const password = 'Neu@2026'
    await page.getByText('忘记密码？').click()
    await side(page).getByText('手机号找回').click()
    await side(page).locator('input[name=account]').fill(demo.phone)
    await side(page).getByRole('button', { name: '获取验证码' }).click()
    await side(page).getByRole('button', { name: /^\d+s$/ }).waitFor()
    await side(page).locator('input[name=code]').fill(await sentCode('phone', demo.phone))
    await side(page).getByRole('button', { name: '下一步' }).click()
    // The new password can be entered only after this step has confirmed the account, so the test
    // waits for that confirmation.
    await side(page).getByText(`已验证：手机号 ${demo.phone}`).waitFor()
    await side(page).locator('input[name=password]').fill(password)
    await side(page).locator('input[name=password-repeat]').fill(password)
    await side(page).getByRole('button', { name: '确认重置' }).click()
    await page.getByText('密码重置成功').waitFor()
    // The login fields lie under the panel, so it has to be gone before they are filled.
    await side(page).waitFor({ state: 'hidden' })

    await page.locator('input[name=login_name]').fill('demo')
    // The old password is tried first: a refusal shows that the reset replaced it and did not
    // merely add a second one.
    await page.locator('input[name=login_pwd]').fill(h.standIn.api.settings.demoPassword)
    // Ticking the box beforehand avoids the consent dialog. It stays ticked after the refusal, so
    // the second attempt does not touch it.
    await page.locator('.login__consent .consent-line__box').click()
    await page.getByRole('button', { name: '登 录' }).click()
    await page.getByText('用户名或密码错误').waitFor()
    // A refused sign-in leaves no token behind.
    expect(await storedToken(page)).toBeNull()

    await page.locator('input[name=login_pwd]').fill(password)
    await page.getByRole('button', { name: '登 录' }).click()
    await page.getByText('登录成功').waitFor()
    expect(JSON.parse((await storedToken(page))!)).toEqual(expect.any(String))
    await homeRequested(page, warnings)
    expect(problems).toEqual([])
  })
})
