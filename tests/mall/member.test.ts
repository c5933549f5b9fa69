/*
 * Checks the helpers for amounts and statuses on the member pages. Typed text is read as whole fen
 * or refused as null, and the recharge and withdrawal rules are tested at similar edges: zero,
 * missing input and amounts just over the balance.
 */
import { describe, expect, it } from 'vitest'
import { keepAmount, rechargeOf, signed, typedFen, withdrawalProblem, withdrawalStatus } from '@/mall/member'

describe('amounts typed on the recharge and withdrawal pages', () => {
  // Zero is a readable amount, so 0 and null must stay apart; a third decimal is refused, not
  // rounded.
  it.each([
    ['', null], ['0', 0], ['0.00', 0], ['-1', null], ['abc', null], ['10.5', 1050], ['0.3', 30], ['1.005', null], ['12.', 1200],
  ])('"%s" reads as %s fen', (text, fen) => {
    expect(typedFen(text)).toBe(fen)
  })

  it.each([['12.345', '12.34'], ['a1b.2c', '1.2'], ['1.2.3', '1.2'], ['-5', '5']])('the input keeps "%s" as "%s"', (typed, kept) => {
    expect(keepAmount(typed)).toBe(kept)
  })

  // A chosen tier's amount passes through as the text it came as, while a typed amount is sent as
  // a number.
  it.each([
    ['nothing', null, '', null],
    ['"0"', null, '0', null],
    ['"0.00"', null, '0.00', null],
    ['"-1"', null, '-1', null],
    ['"abc"', null, 'abc', null],
    ['"10.5"', null, '10.5', { amount: 10.5 }],
    ['a tier, whatever was typed after it', { id: 2, amount: '100.00' }, '7', { amount: '100.00', tierId: 2 }],
  ])('recharge with %s sends %j', (_, tier, typed, sent) => {
    expect(rechargeOf(tier, typed)).toEqual(sent)
  })

  // 0.1 + 0.2 is 0.30000000000000004 in floating point; 0.31 must still count as over it.
  it.each([
    ['no account', undefined, '10', '1288.50', '请选择收款账户'],
    ['"0.00" from "全部提现"', 1, '0.00', '0.00', '请输入正确的提现金额'],
    ['an empty amount', 1, '', '5.00', '请输入正确的提现金额'],
    ['the balance exactly', 1, '1288.50', '1288.50', ''],
    ['one cent more', 1, '1288.51', '1288.50', '提现金额不能超过可提现余额'],
    ['0.3 against "0.30"', 1, '0.3', '0.30', ''],
    ['0.31 against 0.1 + 0.2', 1, '0.31', 0.1 + 0.2, '提现金额不能超过可提现余额'],
  ])('a withdrawal of %s', (_, account, typed, available, problem) => {
    expect(withdrawalProblem(account, typed, available)).toBe(problem)
  })
})

describe('ledger figures and statuses', () => {
  // Zero and a missing value are not gains, so they carry no plus sign.
  it.each([[5, '+5', true], [-3, '-3', false], [0, '0', false], ['12.50', '+12.50', true], [undefined, '0', false]])('%s shows as %s', (value, text, gain) => {
    expect(signed(value)).toEqual({ text, gain })
  })

  it('shows an unknown withdrawal status as its code, without a colour', () => {
    expect(withdrawalStatus('REJECTED')).toEqual({ label: '已驳回', colour: '#ff4d4f' })
    expect(withdrawalStatus('FROZEN')).toEqual({ label: 'FROZEN', colour: undefined })
  })
})
