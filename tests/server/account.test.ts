// @vitest-environment node
import { createHash } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { StandIn } from '../../server/core/server'
import { resolveMenus } from '@/store/menus'
import { encryptPassword } from '@/utils/crypto'
import { callJson, startTestStandIn, tokenOfLogin } from '../support/stand-in'

/**
 * One server serves the whole file, so a password, tenant or deletion changed by one test is still
 * there for the next. Tests therefore use separate logins or put the state back.
 */
let standIn: StandIn
beforeAll(async () => {
  standIn = await startTestStandIn()
})
afterAll(() => standIn.close())

/** A session of the person with that login name; each test takes its own person. */
const tokenOf = (login: string) => tokenOfLogin(standIn, login)
const call = (method: 'GET' | 'POST', path: string, body?: unknown, token = '') => callJson(standIn, method, path, body, token)
const hook = (name: string, body: object) => call('POST', `/__stand-in/${name}`, body)
/**
 * Sends the password encrypted, unlike the changePwd bodies below, which carry it as plain text.
 */
const login = (name: string, password: string) => call('POST', '/mini/login/validate', { login_name: name, login_pwd: encryptPassword(password) })
const tenantIds = async (token: string, query = '') => (await call('GET', `/mini/user/pageMyTenants${query}`, undefined, token)).data.results.map((t: { id: string }) => t.id)

describe('the tenants of a user', () => {
  it.each([
    [0, '', []],
    [1, '', ['T1001']],
    [25, '?limit=10&page=3', ['T2017', 'T2018', 'T2019', 'T2020', 'T2021']],
    [25, '?limit=10&page=4', []],
  ])('gives a user %i tenants, their own first (%s)', async (count, query, ids) => {
    // The cases share one login, so each sets its own tenant count before asking.
    await hook('tenants', { loginName: 'zhangwei', count })
    // With 25 tenants at 10 a page, page 3 skips 20 and holds the last five. Page 4 lies past the
    // end and answers an empty list, not an error.
    expect(await tenantIds(tokenOf('zhangwei'), query)).toEqual(ids)
  })

  it("switches to one of the user's tenants, whose menus then answer, and refuses another", async () => {
    const token = tokenOf('demo')
    // A refusal shows in `meta.success` and its message. It is tried before the snapshot below, so
    // `before` also reflects that it came first.
    const refused = await call('POST', '/mini/user/changeDefaultTenant', { tenantId: 'T2001' }, token)
    expect(refused.meta).toMatchObject({ success: false, message: '您不属于该租户，无法切换' })

    // Taken before the accepted switch; the end of the test compares the menus with it after
    // switching back.
    const before = (await call('GET', '/mini/user/detail', undefined, token)).data
    const answer = await call('POST', '/mini/user/changeDefaultTenant', { tenantId: 'T1002' }, token)
    expect(answer.meta).toMatchObject({ success: true, message: '已切换到「宁波云帆进出口贸易有限公司」' })
    const after = (await call('GET', '/mini/user/detail', undefined, token)).data
    expect(after.userInfo.tenant_id).toBe('T1002')
    // Runs the store's own `resolveMenus` over the server's answer, so the titles depend on both
    // the granted authorities and the stored selection.
    const common = (d: typeof after) => resolveMenus(d.authorities, d.selected.common).map((m) => m.title)
    expect(common(before)).toContain('我的客户')
    expect(common(after)).toEqual(['报关单证', '出运计划', '外销合同', '财务应收', '供应商管理', '进口采购合同', '付款管理', '在线沟通'])
    // The menu must be gone from the authorities themselves, not merely left out of the selection.
    expect(after.authorities.some((a: { title: string }) => a.title === '我的客户')).toBe(false)

    // a menu choice is kept per tenant
    const chosen = resolveMenus(after.authorities, after.selected.common).slice(0, 4).map((m) => m.id).join(',')
    await call('POST', '/mini/user/updateButtons', { type: 'common', data: chosen }, token)
    await call('POST', '/mini/user/changeDefaultTenant', { tenantId: 'T1001' }, token)
    // Were the choice kept per user, the four menus saved under T1002 would show up here instead
    // of the earlier titles.
    expect(common((await call('GET', '/mini/user/detail', undefined, token)).data)).toEqual(common(before))
  })
})

describe('POST /crm/user/changePwd', () => {
  it.each([
    ['a wrong old password', { oldPassword: 'Demo@2025', newPassword: 'Neu@2026', confirmPassword: 'Neu@2026' }, '原密码错误'],
    ['a blank new password', { oldPassword: 'Demo@2026', newPassword: '  ', confirmPassword: '  ' }, '请填写原密码和新密码'],
    ['a differing confirmation', { oldPassword: 'Demo@2026', newPassword: 'Neu@2026', confirmPassword: 'Neu@2027' }, '两次输入的新密码不一致'],
  ])('refuses %s and keeps the password', async (_, body, message) => {
    const answer = await call('POST', '/crm/user/changePwd', body, tokenOf('wangfang'))
    expect(answer.meta).toMatchObject({ success: false, message })
    // Signing in with the old password proves that the refusal changed nothing. The next case
    // relies on it too, as the three share this account.
    expect((await login('wangfang', 'Demo@2026')).meta.success).toBe(true)
  })

  it('takes the new password as typed, which then signs in deciphered', async () => {
    // The confirmation lacks the blanks around the new password and is still accepted, whereas a
    // differing character is refused in the cases above.
    const body = { oldPassword: 'Demo@2026', newPassword: ' Neu@2026 ', confirmPassword: 'Neu@2026' }
    expect((await call('POST', '/crm/user/changePwd', body, tokenOf('chenjing'))).meta).toMatchObject({ success: true, message: '修改成功' })
    expect((await login('chenjing', 'Demo@2026')).meta.success).toBe(false)
    // The password was set as plain text but arrives here encrypted, so success shows that the
    // server deciphers it before comparing, with the blanks included.
    expect((await login('chenjing', ' Neu@2026 ')).meta.success).toBe(true)
  })
})

describe('POST /mini/user/delete', () => {
  it('ends the sign-ins of the account and takes no new one, until a test restores it', async () => {
    const token = tokenOf('liqiang')
    // A second session of the same account: the deletion is requested with the first token, and
    // the 401 below is checked on this one.
    const other = tokenOf('liqiang')
    expect((await call('POST', '/mini/user/delete', undefined, token)).meta).toMatchObject({ success: true, message: '账户已注销' })
    expect((await call('GET', '/mini/user/detail', undefined, other)).meta.code).toBe(401)
    // The answer is the one for wrong credentials, so it doesn't reveal that the account was
    // deleted.
    expect((await login('liqiang', 'Demo@2026')).meta).toMatchObject({ success: false, message: '用户名或密码错误' })
    // Signing in by phone code is closed as well: the number is answered as unregistered.
    const code = await call('POST', '/mini/register/getCode', { type: 'phone', account: '13600136003', scene: 'login' })
    expect(code.meta).toMatchObject({ success: false, message: '该手机号未注册' })

    // Restoring brings the account back with its old password, which the sign-in below confirms.
    await hook('account/restore', { loginName: 'liqiang' })
    expect((await login('liqiang', 'Demo@2026')).meta.success).toBe(true)
  })
})

describe('the update host', () => {
  // Returns the raw text instead of parsed JSON, because the failure cases below expect an empty
  // body or compare the exact string.
  const manifest = async () => {
    const res = await fetch(`${standIn.url}/client/kvn-app/lastest.json?t=1`)
    return { status: res.status, text: await res.text() }
  }

  it('publishes a newer version with its date and the digest of its package, sent in parts with its length, without a token', async () => {
    const { status, text } = await manifest()
    const published = JSON.parse(text)
    expect(status).toBe(200)
    expect(published).toMatchObject({ version: '2.0.18', date: expect.any(String) })
    // The package address is built from the published version, so manifest and package must agree
    // on it.
    const res = await fetch(`${standIn.url}/client/kvn-app/${published.version}.apk`)
    expect(res.headers.get('content-type')).toBe('application/vnd.android.package-archive')
    const length = Number(res.headers.get('content-length'))
    expect(length).toBeGreaterThan(200 * 1024)
    let parts = 0
    const chunks: Uint8Array[] = []
    // Node can iterate a response body chunk by chunk; the cast is there for the type checker and
    // changes nothing at run time.
    for await (const chunk of res.body as unknown as AsyncIterable<Uint8Array>) {
      parts++
      chunks.push(chunk)
    }
    const bytes = Buffer.concat(chunks)
    // At least five chunks must arrive, so a package delivered in one piece fails even if its
    // bytes are right.
    expect(parts).toBeGreaterThan(4)
    expect(bytes.length).toBe(length)
    // The digest is taken over the joined chunks, so a lost, repeated or reordered part would
    // change it.
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(published.sha256)
    expect((await fetch(`${standIn.url}/client/kvn-app/9.9.9.apk`)).status).toBe(404)
  })

  // A null takes the field out of the manifest: with `date` and `sha256` null, only the version is
  // left in the text.
  it.each([
    [{ failure: 'status' }, 500, ''],
    [{ failure: 'empty' }, 200, ''],
    [{ failure: 'no-version', sha256: null }, 200, '{"date":"2026-07-15"}'],
    [{ version: 'kvn-2.1.0', date: null, sha256: null }, 200, '{"version":"kvn-2.1.0"}'],
  ])('publishes as a test sets it: %j', async (setting, status, text) => {
    await hook('update', setting)
    expect(await manifest()).toEqual({ status, text })
    // The setting stays in the shared server until reset, and would otherwise carry over into the
    // next case.
    await hook('update', { reset: true })
  })
})
