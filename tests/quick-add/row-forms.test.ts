import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original))
vi.mock('@/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils')>()),
  navBack: vi.fn(),
  navReplace: vi.fn(),
}))

import AddCollaborator from '@/pages/components/companents/add-collaborator.vue'
import AddContact from '@/pages/components/companents/add-contact.vue'
import AddPayment from '@/pages/components/companents/add-payment.vue'
import TavlenDate from '@/components/tavlen-vodiva/tavlen-date/index.vue'
import TavlenUserSelect from '@/components/tavlen-vodiva/tavlen-user-select/index.vue'
import { setStorage } from '@/platform'
import { useAppStore } from '@/store'
import { navBack } from '@/utils'
import { CRM_TABLES } from '../../server/seed/crm-records'
import { leaves, mountForm, typeInto, useQuickAddForms } from './support'
import { toasts } from '../support/dom'
import { requests } from '../support/stand-in'

const h = useQuickAddForms()
beforeEach(() => {
  vi.mocked(navBack).mockClear()
})

const table = (name: string) => h.standIn.api.db.table(name)

describe('the payment registration form', () => {
  it.each([
    ['0', '请输入有效金额'],
    ['abc', '请输入有效金额'],
    ['', '请输入有效金额'],
  ])('refuses the amount %j', async (amount, message) => {
    const form = await mountForm(h, AddPayment, { main_id: '501' })
    form.wrapper.findComponent(TavlenDate).vm.$emit('update:modelValue', '2026-02-01')
    await typeInto(form.wrapper, '请输入金额', amount)
    await form.save()
    expect(toasts()).toEqual([message])
    expect(requests(h, '/crm/payment/save')).toEqual([])
  })

  it('asks for the date first, then posts the amount as a number, names the module and goes back', async () => {
    const form = await mountForm(h, AddPayment, { main_id: '501' })
    await typeInto(form.wrapper, '请输入金额', '12.50')
    await form.save()
    expect(toasts()).toEqual(['请选择日期'])
    form.wrapper.findComponent(TavlenDate).vm.$emit('update:modelValue', '2026-02-01')
    await typeInto(form.wrapper, '选填，可记录款项说明', '二期款')
    await form.save()
    expect(requests(h, '/crm/payment/save').map((r) => r.body)).toEqual([
      { id: null, pay_date: '2026-02-01', amount: 12.5, notes: '二期款', main_id: '501' },
    ])
    await leaves()
    expect(useAppStore().moduleUpdate).toBe('payment')
    expect(navBack).toHaveBeenCalledTimes(1)
  })

  it('sends one registration however often "保存" is tapped', async () => {
    const form = await mountForm(h, AddPayment, { main_id: '501' })
    form.wrapper.findComponent(TavlenDate).vm.$emit('update:modelValue', '2026-02-02')
    await typeInto(form.wrapper, '请输入金额', '1,000')
    await Promise.all([form.save(), form.save(), form.save()])
    await form.save()
    expect(requests(h, '/crm/payment/save').map((r) => r.body.amount)).toEqual([1000])
  })

  it('edits the row the payment list left in storage, and "重置" brings it back', async () => {
    setStorage('payment', JSON.stringify({ id: '601', pay_date: '2026-01-20', amount: 120000, notes: '首期款', main_id: '501', id_insert_user: '1' }))
    const form = await mountForm(h, AddPayment, { id: '601', main_id: '999' })
    await typeInto(form.wrapper, '请输入金额', '5')
    await form.reset()
    await form.save()
    expect(requests(h, '/crm/payment/save').map((r) => r.body)).toEqual([
      { id: '601', pay_date: '2026-01-20', amount: 120000, notes: '首期款', main_id: '501' },
    ])
  })

  it.each([
    ['another registration', JSON.stringify({ id: '602', pay_date: '2026-01-20', amount: 1, main_id: '501' })],
    ['no row', undefined],
    ['a damaged row', '{not json'],
  ])('counts %s in storage as a failed load and saves nothing', async (_, stored) => {
    if (stored !== undefined) setStorage('payment', stored)
    const form = await mountForm(h, AddPayment, { id: '601', main_id: '501' })
    expect(toasts()).toEqual(['加载失败'])
    form.wrapper.findComponent(TavlenDate).vm.$emit('update:modelValue', '2026-02-01')
    await typeInto(form.wrapper, '请输入金额', '9')
    await form.save()
    expect(requests(h, '/crm/payment/save')).toEqual([])
  })

  it('resets a new registration to empty, still for the contract it was opened for', async () => {
    const form = await mountForm(h, AddPayment, { main_id: '501' })
    form.wrapper.findComponent(TavlenDate).vm.$emit('update:modelValue', '2026-02-01')
    await typeInto(form.wrapper, '请输入金额', '7')
    await form.reset()
    await form.save()
    expect(toasts()).toEqual(['请选择日期'])
    form.wrapper.findComponent(TavlenDate).vm.$emit('update:modelValue', '2026-02-03')
    await typeInto(form.wrapper, '请输入金额', '7')
    await form.save()
    expect(requests(h, '/crm/payment/save')[0].body).toMatchObject({ main_id: '501', notes: '' })
  })
})

describe('the contact form', () => {
  it('belongs to the customer it was opened from: no customer row, a name required, posted without customer_name', async () => {
    const form = await mountForm(h, AddContact, { customer_no: '201' })
    expect(form.wrapper.text()).not.toContain('客户名称')
    await form.save()
    expect(toasts()).toEqual(['请输入联系人名称'])
    await typeInto(form.wrapper, '请输入联系人名称', '郑洁')
    await form.save()
    expect(requests(h, '/mini/crm/customer/contact/save').map((r) => r.body)).toEqual([
      { id: null, customer_id: '201', name: '郑洁', phone: '', duty: '', email: '' },
    ])
    expect(table(CRM_TABLES.contact).all().some((c) => c.name === '郑洁' && c.customer_id === '201')).toBe(true)
  })

  it('asks for a customer when it knows none', async () => {
    const form = await mountForm(h, AddContact)
    await typeInto(form.wrapper, '请输入联系人名称', '郑洁')
    await form.save()
    expect(toasts()).toEqual(['请选择客户'])
  })

  it('loads a contact whose customer comes as a record, notes a duty the dictionary lacks, and resets to the loaded values', async () => {
    const form = await mountForm(h, AddContact, { id: '302' })
    expect(form.wrapper.text()).toContain('当前值：董事长秘书（不在字典中，请重新选择以规范化）')
    await typeInto(form.wrapper, '请输入联系人名称', '改名')
    await form.reset()
    await form.save()
    expect(requests(h, '/mini/crm/customer/contact/save')[0].body).toEqual({
      id: '302', customer_id: '201', name: '孙丽', phone: '13812345602', duty: '董事长秘书', email: 'sunli@mingyuan.example',
    })
  })

  it('shows no note for a duty the dictionary has', async () => {
    const form = await mountForm(h, AddContact, { id: '301' })
    expect(form.wrapper.text()).not.toContain('不在字典中')
  })

  it('tells a failed load and then saves nothing, so blanks never overwrite the contact', async () => {
    const form = await mountForm(h, AddContact, { id: '999' })
    expect(toasts()).toEqual(['联系人不存在'])
    await typeInto(form.wrapper, '请输入联系人名称', '新名字')
    await form.save()
    expect(requests(h, '/mini/crm/customer/contact/save')).toEqual([])
  })
})

describe('the collaborator form', () => {
  it('shows the current collaborators and posts the whole new set', async () => {
    const form = await mountForm(h, AddCollaborator, { customer_no: 'KH20260002' })
    const picker = form.wrapper.findComponent(TavlenUserSelect)
    expect(picker.props('modelValue')).toEqual([])
    picker.vm.$emit('update:modelValue', ['2', '5'])
    await form.save()
    expect(requests(h, '/mini/crm/customer/partner/save').map((r) => r.body)).toEqual([{ customerNo: 'KH20260002', ids: ['2', '5'] }])
    await leaves()
    expect(useAppStore().moduleUpdate).toBe('collaborator')
  })

  it('cannot be saved while the current collaborators are unknown', async () => {
    h.fetch.mockImplementationOnce(async () => new Response(JSON.stringify({ meta: { success: false, code: 500, message: '系统繁忙' }, data: null })))
    const form = await mountForm(h, AddCollaborator, { customer_no: 'KH20260001' })
    expect(form.wrapper.findComponent(TavlenUserSelect).exists()).toBe(false)
    await form.save()
    expect(requests(h, '/mini/crm/customer/partner/save')).toEqual([])
  })
})
