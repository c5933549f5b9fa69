// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { StandIn } from '../../server/core/server'
import { callJson, startTestStandIn } from '../support/stand-in'
import { authorities, defaultSelection, shortcutRootMenuId } from '../../server/seed/menus'
import { encryptPassword } from '@/utils/crypto'
import { menuChildren, resolveMenus } from '@/store/menus'
import { findRoute } from '@/routes'

let standIn: StandIn
beforeAll(async () => {
  standIn = await startTestStandIn()
})
afterAll(() => standIn.close())

const call = (method: 'GET' | 'POST', path: string, body?: unknown, token = '') => callJson(standIn, method, path, body, token)
/**
 * Sends the password exactly as given. Encrypting is left to the caller, so a test can also send
 * one that is not encrypted.
 */
const login = (login_name: string, login_pwd: string) => call('POST', '/mini/login/validate', { login_name, login_pwd })

describe('POST /mini/login/validate', () => {
  it('deciphers the password with the shared key and answers a token that opens the user detail', async () => {
    const answer = await login('demo', encryptPassword('Demo@2026'))
    expect(answer.meta).toMatchObject({ success: true, code: 200 })
    // `data` is the token itself and not an object around it, so it can be passed on directly.
    expect(typeof answer.data).toBe('string')
    const detail = await call('GET', '/mini/user/detail', undefined, answer.data)
    expect(detail.data.userInfo.login_name).toBe('demo')
  })

  // An unknown account gets the same message as a wrong password, so the reply does not tell which
  // accounts exist. Passwords are functions, so encryption runs inside the test and not while the
  // table is built.
  it.each([
    ['a wrong password', 'demo', () => encryptPassword('Demo@2025'), '用户名或密码错误'],
    ['the password sent in plain', 'demo', () => 'Demo@2026', '用户名或密码错误'],
    ['an unknown account', 'nobody', () => encryptPassword('Demo@2026'), '用户名或密码错误'],
    ['no account', '', () => encryptPassword('Demo@2026'), '请输入账号和密码'],
  ])('refuses %s with a message and no token', async (_, name, password, message) => {
    const answer = await login(name, password())
    // Compares the whole answer, so any extra field, such as a hint or a token, fails the test.
    expect(answer).toEqual({ meta: { success: false, code: 400, message }, data: null })
  })
})

describe('GET /mini/user/detail', () => {
  it('is refused without a valid token', async () => {
    expect((await call('GET', '/mini/user/detail', undefined, 'stale')).meta.code).toBe(401)
  })

  it("gives the signed-in person's profile, the menu tree and the chosen menus", async () => {
    const token = (await login('wangfang', encryptPassword('Demo@2026'))).data
    const { data } = await call('GET', '/mini/user/detail', undefined, token)
    expect(data.userInfo).toMatchObject({ id: '3', user_id: '3', login_name: 'wangfang', nickname: '王芳', tenant_id: 'T1001' })
    // Checks only that these fields are present, since their values may be empty.
    for (const field of ['user_name', 'avatar', 'introduction', 'phone', 'address', 'email']) expect(data.userInfo).toHaveProperty(field)
    expect(data.authorities).toEqual(authorities)
    expect(data.selected).toEqual(defaultSelection)
  })
})

describe('the demo menu tree', () => {
  it('opens only pages of the route table', () => {
    // Cuts the query before the lookup, so a path like `pages/ims/stocktake/detail?id=…` is sought
    // as `pages/ims/stocktake/detail`. Nodes without a path open nothing and are skipped.
    // Collecting the paths makes a failure name the missing pages.
    const missing = authorities.filter((a) => a.path && !findRoute(a.path.split('?')[0])).map((a) => a.path)
    expect(missing).toEqual([])
  })

  it('has one node per id, every parent present, and a shortcut root whose children are the shortcut candidates', () => {
    // Ids are turned into strings first, because the Set and `includes` compare strictly and would
    // treat 1 and '1' as different.
    const ids = authorities.map((a) => String(a.id))
    expect(new Set(ids).size).toBe(ids.length)
    // A parent of 0 marks the top level and has no node of its own, so it is left out of the
    // search.
    expect(authorities.filter((a) => String(a.parent_id) !== '0' && !ids.includes(String(a.parent_id)))).toEqual([])
    // Both the titles and their order are fixed for the first four; further children may follow.
    expect(menuChildren(authorities, shortcutRootMenuId).map((a) => a.title).slice(0, 4)).toEqual(['建客户', '建合同', '建产品', '建回款'])
  })

  it('resolves every chosen id of each slot', () => {
    for (const slot of ['shortcut', 'common', 'bottom'] as const) {
      const ids = String(defaultSelection[slot]).split(',')
      // Each slot is a comma-separated list, and equal lengths mean that no chosen id was lost for
      // want of a menu node.
      expect(resolveMenus(authorities, ids)).toHaveLength(ids.length)
    }
  })
})
