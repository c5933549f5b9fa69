/*
 * Pins how an answer of unknown shape is judged and turned into the text a user reads. The
 * predicates look at meta, failureText picks a message or the caller's fallback, and the two tip
 * functions show that text through the faked showToast, which toasts() reads back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the answer helpers get the spies. The factory
// imports its helper dynamically because no static import has run by then.
vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original))

import { failureText, isCodeOk, isRefused, isSuccess, messageOf, tipAnswer, tipFailure } from '@/utils/answer'
import { toasts } from '../support/dom'


// toasts() lists every call so far, so leftovers would break the exact lists below.
afterEach(() => vi.clearAllMocks())

describe('the success tests', () => {
  // The last three columns expect isSuccess, isCodeOk and isRefused. Only the boolean true and the
  // number 200 count, and a missing success is not a refusal: with success false and code 200,
  // isCodeOk and isRefused both hold.
  it.each([
    ['success true', { meta: { success: true, code: 200 } }, true, true, false],
    ['success false with code 200', { meta: { success: false, code: 200 } }, false, true, true],
    ['success as the text "true"', { meta: { success: 'true', code: '200' } }, false, false, false],
    ['success as the text "false"', { meta: { success: 'false' } }, false, false, false],
    ['no meta', { data: [] }, false, false, false],
    ['null meta', { meta: null }, false, false, false],
    ['nothing', undefined, false, false, false],
  ])('%s', (_, res, success, codeOk, refused) => {
    expect(isSuccess(res)).toBe(success)
    expect(isCodeOk(res)).toBe(codeOk)
    expect(isRefused(res)).toBe(refused)
  })
})

describe('failureText', () => {
  // An empty or non-text message falls through to the fallback, so 42 and 500 do not reach the
  // user.
  it.each([
    ['an answer with a message', { meta: { success: false, message: '客户不存在' } }, '客户不存在'],
    ['an answer with an empty message', { meta: { success: false, message: '' } }, '加载失败'],
    ['an answer whose message is not a text', { meta: { success: false, message: 42 } }, '加载失败'],
    ['a transport failure', { errMsg: 'request:fail timeout' }, 'request:fail timeout'],
    ['an HTTP error body', { error: 'Bad Gateway' }, 'Bad Gateway'],
    ['a thrown Error', new Error('解析失败'), '解析失败'],
    ['a thrown Error without a message', new Error(''), '加载失败'],
    ['a thrown text', '上传失败', '上传失败'],
    ['an empty thrown text', '', '加载失败'],
    ['null', null, '加载失败'],
    ['a number', 500, '加载失败'],
  ])('%s', (_, failure, text) => {
    expect(failureText(failure, '加载失败')).toBe(text)
  })

  it('messageOf reads only a text message', () => {
    expect([messageOf({ meta: { message: '已删除' } }), messageOf({ meta: { message: 1 } }), messageOf(null)]).toEqual(['已删除', '', ''])
  })

  it('prefers the server message over the other members', () => {
    expect(failureText({ meta: { message: '无权限' }, errMsg: 'x', error: 'y' }, '操作失败')).toBe('无权限')
  })
})

describe('the toasts', () => {
  it('tipFailure shows the failure text or the fallback', () => {
    tipFailure({ meta: { message: '已被他人领取' } }, '操作失败')
    tipFailure(undefined, '删除失败')
    expect(toasts()).toEqual(['已被他人领取', '删除失败'])
  })

  it.each([
    ['a success with a message', { meta: { success: true, message: '已保存' } }, true, '已保存'],
    ['a success without one', { meta: { success: true, message: '' } }, true, '保存成功'],
    ['a failure with a message', { meta: { success: false, message: '名称重复' } }, false, '名称重复'],
    ['a failure without one', { meta: { success: false } }, false, '保存失败'],
    ['no answer', undefined, false, '保存失败'],
  ])('tipAnswer: %s', (_, res, success, text) => {
    expect(tipAnswer(res, { success: '保存成功', failure: '保存失败' })).toBe(success)
    expect(toasts()).toEqual([text])
  })
})
