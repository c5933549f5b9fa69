import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { settings } from '@/config'
import ValidateCode from '@/pages/login/components/validate-code.vue'
import { toasts } from '../support/dom'

vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), showToast: vi.fn() }))

afterEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
})


async function codeStep() {
  vi.useFakeTimers()
  const wrapper = mount(ValidateCode, { attachTo: document.body })
  expect(wrapper.text()).toContain('请输入手机号码')
  await wrapper.find('input[name=phone]').setValue('13800138000')
  await wrapper.find('form').trigger('submit')
  expect(wrapper.text()).toContain('请输入验证码')
  return wrapper
}

describe('verification code panel', () => {
  it('fills the boxes from the hidden field and emits "done" with the phone for the configured code', async () => {
    const wrapper = await codeStep()
    const field = wrapper.find('input[name=code]')
    await field.setValue(settings.fixedVerificationCode.slice(0, 2))
    const boxes = wrapper.findAll('.validate-code__box')
    expect(boxes.map((b) => b.text())).toEqual([...settings.fixedVerificationCode.slice(0, 2), '', '', '', ''])
    expect(boxes.map((b) => b.classes('validate-code__box--active'))).toEqual([true, true, false, false, false, false])
    expect(wrapper.find('.validate-code__caret').attributes('style')).toContain('left: 38%')
    expect(wrapper.text()).toContain('60s 后重新发送')

    await field.setValue(settings.fixedVerificationCode)
    expect(wrapper.emitted('done')).toEqual([['13800138000']])
    expect(wrapper.find('.validate-code__caret').exists()).toBe(false)
    wrapper.unmount()
  })

  it('a wrong code keeps its digits and offers "重新发送" at once, which counts down again', async () => {
    const wrapper = await codeStep()
    const wrong = settings.fixedVerificationCode.replace(/.$/, (d) => String((Number(d) + 1) % 10))
    await wrapper.find('input[name=code]').setValue(wrong)
    await flushPromises()
    expect(wrapper.emitted('done')).toBeUndefined()
    expect(toasts()).toEqual(['验证码已发送', '验证码错误'])
    expect(wrapper.findAll('.validate-code__box').map((b) => b.text()).join('')).toBe(wrong)
    await wrapper.find('.validate-code__again').trigger('click')
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(wrapper.text()).toContain('58s 后重新发送')
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('refuses a phone that is not eleven characters long', async () => {
    const wrapper = mount(ValidateCode)
    await wrapper.find('input[name=phone]').setValue('138001380')
    await wrapper.find('form').trigger('submit')
    expect(toasts()).toEqual(['手机号码不正确'])
    expect(wrapper.find('.validate-code__boxes').exists()).toBe(false)
  })
})
