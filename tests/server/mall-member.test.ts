// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { StandIn } from '../../server/core/server'
import { callJson, demoToken, startTestStandIn } from '../support/stand-in'

let standIn: StandIn
let token: string
beforeAll(async () => {
  standIn = await startTestStandIn()
  token = demoToken(standIn)
})
afterAll(() => standIn.close())

/**
 * The default is worked out at each call, after beforeAll has set the token; passing another token
 * makes the request as another member.
 */
const get = (path: string, as = token) => callJson(standIn, 'GET', path, undefined, as)
const post = (path: string, body: unknown, as = token) => callJson(standIn, 'POST', path, body, as)
const tokenOf = (userId: string, loginName: string) => standIn.api.sessions.issue(userId, loginName).token

describe('the mall member of the stand-in', () => {
  it('answers the demo member as an agent, and a second member whose record says agent with empty agent data', async () => {
    expect((await get('/mini/mall/member/info')).data).toMatchObject({ isAgent: true, points: 12860 })
    expect((await get('/mini/mall/agent/info')).data).toMatchObject({ areas: expect.arrayContaining(['绍兴市']) })
    // Asks for the second page of 20, so there are more than 20 orders, and one on it has an empty
    // status name.
    expect((await get('/mini/mall/agent/orders?pageNum=2&pageSize=20')).data.records.some((o: { statusName: string }) => o.statusName === '')).toBe(true)
    const second = tokenOf('2', 'zhangwei')
    expect((await get('/mini/mall/member/info', second)).data.isAgent).toBe(true)
    // The member record says agent, yet the agent data is null, so a caller cannot conclude from
    // isAgent that the data exists.
    expect((await get('/mini/mall/agent/info', second)).data).toBeNull()
  })

  it('pages 25 notifications with 4 unread, and counts one fewer once it is read', async () => {
    const first = (await get('/mini/mall/member/notifications?pageNum=1&pageSize=20')).data.records
    const second = (await get('/mini/mall/member/notifications?pageNum=2&pageSize=20')).data.records
    // The first page is full with 20 and the second holds the other 5.
    expect(first.length + second.length).toBe(25)
    expect(first.some((n: { summary?: string }) => n.summary === undefined)).toBe(true)
    expect((await get('/mini/mall/member/unreadCount')).data).toBe(4)
    // The count falls from 4 to 3 just because the first notification is an unread one; marking a
    // read one would not show in it.
    await post('/mini/mall/member/readNotification', { id: first[0].id })
    expect((await get('/mini/mall/member/unreadCount')).data).toBe(3)
  })

  it('recharges a tier with its bonus into the balance', async () => {
    // Both come from one reply, so this balance is the one before the recharge.
    const { tiers, balance } = (await get('/mini/mall/recharge/tiers')).data
    expect(tiers.some((t: { bonus: string }) => Number(t.bonus) === 0)).toBe(true)
    const tier = tiers.find((t: { amount: string }) => t.amount === '100.00')
    await post('/mini/mall/recharge/create', { amount: tier.amount, tierId: tier.id })
    // The tier of 100.00 brings a bonus of 5.00, so 105 is added. Amounts travel as text with two
    // decimals, hence the conversion and toFixed.
    expect((await get('/mini/mall/recharge/tiers')).data.balance).toBe((Number(balance) + 105).toFixed(2))
    // Three decimals cannot be expressed in fen, so the amount is refused.
    expect((await post('/mini/mall/recharge/create', { amount: '10.555' })).meta.success).toBe(false)
    const records = (await get('/mini/mall/recharge/records?pageNo=1&pageSize=10')).data.records
    // The newest record comes first and is still the tier's recharge: the refused amount has not
    // been put before it.
    expect(records[0]).toMatchObject({ amount: '100.00', bonus: '5.00', status: 'success' })
    expect(records.some((r: { status: string }) => r.status === 'refunded')).toBe(true)
  })

  it('binds an account, then withdraws up to the available amount in fen and freezes it', async () => {
    const other = tokenOf('3', 'wangfang')
    expect((await get('/mini/mall/withdrawal/accounts', other)).data).toEqual([])
    expect((await post('/mini/mall/withdrawal/bindAccount', { type: 'WECHAT', wechatAccount: 'wf_2026' }, other)).meta.success).toBe(true)
    const [account] = (await get('/mini/mall/withdrawal/accounts', other)).data
    expect(account).toMatchObject({ type: 'WECHAT', accountNo: 'wf_2026' })
    // Even the smallest amount, one fen, is too much, so this member has nothing to withdraw.
    expect((await post('/mini/mall/withdrawal/apply', { accountId: account.id, amount: 0.01 }, other)).meta.message).toBe('提现金额不能超过可提现余额')

    const bound = await post('/mini/mall/withdrawal/bindAccount', { type: 'BANK', holderName: '林晓雯', cardNo: '6222020200112233445', bankName: '工商银行' })
    expect(bound.meta.success).toBe(true)
    const [card] = (await get('/mini/mall/withdrawal/accounts')).data
    // Of the card number the last four digits are shown, while the other member's account above
    // comes back in full.
    expect(card.accountNo).toBe('**** **** **** 3445')
    // One fen over the available 1288.50 is refused and must freeze nothing, because the next
    // request takes exactly the full amount.
    expect((await post('/mini/mall/withdrawal/apply', { accountId: card.id, amount: 1288.51 })).meta.success).toBe(false)
    expect((await post('/mini/mall/withdrawal/apply', { accountId: card.id, amount: 1288.5 })).meta.success).toBe(true)
    // The withdrawn 1288.50 moves from available to frozen. With 1608.50 frozen now, 320.00 was
    // frozen before.
    expect((await get('/mini/mall/commission/balance')).data).toEqual({ available: '0.00', frozen: '1608.50' })
    const records = (await get('/mini/mall/withdrawal/records?pageNum=1&pageSize=20')).data.records
    expect(records[0]).toMatchObject({ amount: '1288.50', status: 'PENDING' })
  })

  it('keeps an uploaded picture as the avatar, and refuses what is not one', async () => {
    const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de', 'hex')
    // Sends a form and not JSON. No Content-Type is set, because fetch has to write it itself
    // together with the boundary of the form's parts.
    const send = async (data: Buffer, name: string) => {
      const form = new FormData()
      form.append('file', new Blob([new Uint8Array(data)]), name)
      return (await fetch(`${standIn.url}/mini/mall/member/uploadAvatar`, { method: 'POST', headers: { Authorization: token }, body: form })).json()
    }
    const kept = await send(png, 'a.png')
    // The reply's data is the picture's full address, and it can be fetched without a token.
    expect((await fetch(kept.data)).headers.get('content-type')).toBe('image/png')
    expect((await send(Buffer.from('<svg/>'), 'a.svg')).meta.success).toBe(false)
    // A nickname of blanks counts as missing, and a valid avatar beside it does not help.
    expect((await post('/mini/mall/member/updateInfo', { nickname: ' ', avatar: kept.data })).meta.message).toBe('请输入昵称')
  })
})
