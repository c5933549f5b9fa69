// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { StandIn } from '../../server/core/server'
import { authorities, shortcutRootMenuId as seededRootId } from '../../server/seed/menus'
import { shortcutRootMenuId } from '@/store/menus'
import { callJson, startTestStandIn, tokenOfLogin } from '../support/stand-in'

/**
 * Shared by the whole file, and what a test saves stays for the tests after it. A new test that
 * writes should pick a person whose data no other test compares.
 */
let standIn: StandIn
beforeAll(async () => {
  standIn = await startTestStandIn()
})
afterAll(() => standIn.close())

/** A session of the person with that login name; each test takes its own person. */
const tokenOf = (login: string) => tokenOfLogin(standIn, login)
/**
 * Here the token comes before the body, the other way round from `callJson`, because nearly every
 * call in this file needs one.
 */
const call = (method: 'GET' | 'POST', path: string, token: string, body?: unknown) => callJson(standIn, method, path, body, token)
/**
 * Returns just `data`, so a refused call shows up only when its fields are read.
 */
const detail = async (token: string) => (await call('GET', '/mini/user/detail', token)).data

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
/**
 * Sends the form with `fetch` directly so that the multipart header and its boundary are set from
 * the FormData; setting a content-type by hand would lose the boundary. `name` and `type` are mere
 * claims of the caller, which lets a test send bytes that do not fit them.
 */
async function uploadLogo(token: string, bytes: Buffer, name: string, type: string) {
  const form = new FormData()
  form.append('files', new Blob([new Uint8Array(bytes)], { type }), name)
  const res = await fetch(`${standIn.url}/mini/user/updateLogo`, { method: 'POST', headers: { authorization: token }, body: form })
  return res.json()
}

describe('the application groups', () => {
  it('lists every group with a disabled one and one that no menu node uses', async () => {
    const { data } = await call('GET', '/crm/system/application/list', tokenOf('demo'))
    // Menu nodes without a group are dropped, so an empty value never counts as a used group.
    const used = new Set(authorities.map((a) => a.app_uuid).filter(Boolean))
    // The disabled group must still be used by menu nodes, or disabling it would have no effect to
    // see in the menu.
    expect(data.filter((g: { disabled?: boolean; uuid: string }) => g.disabled && used.has(g.uuid))).toHaveLength(1)
    expect(data.filter((g: { uuid: string }) => !used.has(g.uuid))).toHaveLength(1)
    expect(data.find((g: { appName: string }) => g.appName === '客户CRM')).toMatchObject({ appIcon: 'Users', sort: 1 })
  })

  it('shares its shortcut root with the client', () => {
    // Server seed and client store each have this constant. If they drifted apart, the client
    // would look for its shortcuts under a node that the menu tree does not use for them.
    expect(seededRootId).toBe(shortcutRootMenuId)
  })
})

describe('GET /mini/user/pageMyTenants', () => {
  // Pages count from 1: with a limit of 2, page 2 starts at the third tenant, and page 3 lies past
  // the four tenants and gives an empty list, not an error.
  it.each([
    ['the first page by default', 'demo', {}, ['T1001', 'T1002', 'T1003', 'T1004']],
    ['a later page', 'demo', { limit: '2', page: '2' }, ['T1003', 'T1004']],
    ['a page past the end', 'demo', { limit: '2', page: '3' }, []],
    ['a person of one tenant', 'wangfang', {}, ['T1001']],
  ])('answers %s', async (_, login, query, ids) => {
    const { data } = await call('GET', `/mini/user/pageMyTenants?${new URLSearchParams(query)}`, tokenOf(login))
    expect(data.results.map((t: { id: string }) => t.id)).toEqual(ids)
    // `every` is true for an empty list, so the row past the end passes here as well.
    expect(data.results.every((t: { tenant_name: string }) => t.tenant_name)).toBe(true)
  })
})

describe('POST /mini/user/update', () => {
  it('saves the editable fields, which the user detail then shows; the account and the tenant stay', async () => {
    const token = tokenOf('zhangwei')
    const before = (await detail(token)).userInfo
    // Sends the whole profile back with three real changes and two fields that may not change. The
    // call still succeeds: the login name and the tenant are ignored without a refusal.
    const answer = await call('POST', '/mini/user/update', token, {
      ...before, nickname: '阿伟', introduction: '新简介', email: 'wei@yunfan.example', login_name: 'hacked', tenant_id: 'T9',
    })
    expect(answer.meta).toMatchObject({ success: true, message: '修改成功' })
    expect((await detail(token)).userInfo).toMatchObject({
      nickname: '阿伟', introduction: '新简介', email: 'wei@yunfan.example', login_name: 'zhangwei', tenant_id: 'T1001',
    })
  })

  it('refuses a malformed e-mail and keeps the profile', async () => {
    const token = tokenOf('chenjing')
    const before = (await detail(token)).userInfo
    // The nickname is valid and only the e-mail is wrong. Comparing the whole profile afterwards
    // shows that a refused update saves nothing, not even its valid fields.
    const answer = await call('POST', '/mini/user/update', token, { ...before, nickname: '不会保存', email: 'chenjing@' })
    expect(answer.meta).toMatchObject({ success: false, message: '邮箱格式不正确' })
    expect((await detail(token)).userInfo).toEqual(before)
  })
})

describe('POST /mini/user/updateLogo', () => {
  it('keeps a picture, points the avatar at it and serves it by its checked type without a token', async () => {
    const token = tokenOf('liqiang')
    const answer = await uploadLogo(token, PNG, '头像.png', 'image/png')
    expect(answer.meta).toMatchObject({ success: true, message: '上传成功' })
    const { avatar } = (await detail(token)).userInfo
    expect(avatar).toMatch(/^\/mini\/user\/logo\?id=\d+$/)
    // Sent without a token on purpose, since an image element in a page cannot add an
    // Authorization header.
    const picture = await fetch(standIn.url + avatar)
    expect(picture.headers.get('content-type')).toBe('image/png')
    // Tells the browser to keep to the declared type and not to guess another from the bytes.
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff')
    expect(Buffer.from(await picture.arrayBuffer()).equals(PNG)).toBe(true)
  })

  // The first row claims to be a PNG by both name and type, so only a look at the bytes can refuse
  // it.
  it.each([
    ['a page named as a picture', Buffer.from('<html><script>alert(1)</script></html>'), 'a.png', 'image/png'],
    ['a text file', Buffer.from('你好'), 'note.txt', 'text/plain'],
  ])('refuses %s and keeps the avatar', async (_, bytes, name, type) => {
    const token = tokenOf('wangfang')
    const before = (await detail(token)).userInfo.avatar
    const answer = await uploadLogo(token, bytes, name, type)
    expect(answer.meta).toMatchObject({ success: false, message: '头像只能是 PNG、JPG、GIF 或 WEBP 图片' })
    expect((await detail(token)).userInfo.avatar).toBe(before)
  })
})

describe('POST /mini/user/updateButtons', () => {
  // Takes three menu entries that open a page and are not hidden. `String` is there because `hide`
  // and `id` are compared and sent as text, whether the seed holds numbers or strings.
  const ids = authorities.filter((a) => a.path && String(a.hide) === '0').slice(0, 3).map((a) => String(a.id))

  it('keeps one slot, which the user detail then shows', async () => {
    const token = tokenOf('zhangwei')
    const answer = await call('POST', '/mini/user/updateButtons', token, { type: 'bottom', data: ids.join(',') })
    expect(answer.meta).toMatchObject({ success: true, message: '保存成功' })
    const { selected } = await detail(token)
    expect(selected.bottom).toBe(ids.join(','))
    // The other slot must keep its menus; a save that rewrote the whole selection would empty it.
    expect(selected.common).not.toBe('')
  })

  // The first row fails on the slot although its list is empty, the second on the ids although its
  // slot exists, so each message belongs to one check.
  it.each([
    ['an unknown slot', { type: 'top', data: '' }, '菜单类型不正确'],
    ['an unknown menu', { type: 'common', data: '1,2' }, '菜单不存在'],
  ])('refuses %s', async (_, body, message) => {
    const answer = await call('POST', '/mini/user/updateButtons', tokenOf('chenjing'), body)
    expect(answer.meta).toMatchObject({ success: false, message })
  })
})

describe('the web console fixture', () => {
  it('answers /console/crm/ without a token', async () => {
    // Plain `fetch` is used because the answer is an HTML page, which a JSON helper could not
    // parse.
    const res = await fetch(`${standIn.url}/console/crm/`)
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(await res.text()).toContain('我的云盘')
  })
})
