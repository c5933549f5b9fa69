import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  emitEvent: vi.fn(),
}))
vi.mock('@/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils')>()),
  navBack: vi.fn(),
  navReplace: vi.fn(),
}))

import AddActivity from '@/pages/components/companents/add-activity.vue'
import AddBussinessPool from '@/pages/components/companents/add-bussiness-pool.vue'
import AddBussiness from '@/pages/components/companents/add-bussiness.vue'
import AddContract from '@/pages/components/companents/add-contract.vue'
import AddCrmAnnounce from '@/pages/components/companents/add-crm-announce.vue'
import AddImsModule from '@/pages/components/companents/add-ims-module.vue'
import AddLeadsPool from '@/pages/components/companents/add-leads-pool.vue'
import AddLeads from '@/pages/components/companents/add-leads.vue'
import AddMailModule from '@/pages/components/companents/add-mail-module.vue'
import AddOaModule from '@/pages/components/companents/add-oa-module.vue'
import AddProduct from '@/pages/components/companents/add-product.vue'
import TavlenEntityForm from '@/components/tavlen-vodiva/tavlen-entity-form/index.vue'
import { emitEvent } from '@/platform'
import { useAppStore } from '@/store'
import { navBack, navReplace } from '@/utils'
import { CRM_TABLES } from '../../server/seed/crm-records'
import { freshSession, leaves, mountForm, useQuickAddForms } from './support'
import { toasts } from '../support/dom'
import { requests } from '../support/stand-in'

const h = useQuickAddForms()
beforeEach(() => {
  vi.mocked(navBack).mockClear()
  vi.mocked(navReplace).mockClear()
  vi.mocked(emitEvent).mockClear()
})

const fieldInput = (wrapper: { findAll: (s: string) => { element: Element }[] }, label: string) => {
  const item = wrapper.findAll('.form-item').find((i) => i.element.querySelector('.form-item__label')?.textContent?.trim().replace(/\s*\*$/, '') === label)
  return item?.element.querySelector('input, textarea') as HTMLInputElement | null
}
async function fill(wrapper: Parameters<typeof fieldInput>[0], label: string, text: string) {
  const input = fieldInput(wrapper, label)!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await new Promise((r) => setImmediate(r))
}
const setField = async (form: Awaited<ReturnType<typeof mountForm>>, name: string, value: unknown) => {
  const entity = form.wrapper.findComponent(TavlenEntityForm)
  entity.vm.$emit('update:modelValue', { ...(entity.emitted('update:modelValue')?.at(-1)?.[0] as object), [name]: value })
  await new Promise((r) => setImmediate(r))
}

describe('the opportunity forms', () => {
  it('opened from a customer: shows that customer, refuses a name of blanks, sends a money text with separators as its number', async () => {
    const form = await mountForm(h, AddBussiness, { customer_no: '201', customer_name: '杭州明远机械有限公司' })
    expect(form.wrapper.findComponent(TavlenEntityForm).props('data')).toEqual({ customer_id: { id: '201', customer_name: '杭州明远机械有限公司' } })
    await fill(form.wrapper, '商机名称', '   ')
    await form.save()
    expect(toasts()).toEqual(['请输入商机名称'])
    await fill(form.wrapper, '商机名称', '明远三期')
    await fill(form.wrapper, '商机金额', '1，000')
    await setField(form, 'bussiness_money', '1，000')
    await form.save()
    const [sent] = requests(h, '/mini/crm/customer/bussiness/save').map((r) => r.body)
    expect(sent).toMatchObject({ bussiness_name: '明远三期', customer_id: '201', bussiness_money: 1000, contacts_id: '0', bussiness_status: 1 })
    expect(sent.bussiness_date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await leaves()
    expect(useAppStore().moduleUpdate).toBe('bussiness')
    expect(navBack).toHaveBeenCalled()
  })

  it('opened from the opportunity list: asks for a customer first', async () => {
    const form = await mountForm(h, AddBussiness)
    await fill(form.wrapper, '商机名称', '新商机')
    await form.save()
    expect(toasts()).toEqual(['请选择客户'])
  })

  it('a pool opportunity commits the pool key, so that the pool list reloads', async () => {
    const form = await mountForm(h, AddBussinessPool, { customer_no: '202' })
    await fill(form.wrapper, '商机名称', '池中商机')
    await form.save()
    expect(requests(h, '/mini/crm/customer/bussiness/save')[0].body).toMatchObject({ customer_no: '202', bussiness_money: 0 })
    await leaves()
    expect(useAppStore().moduleUpdate).toBe('bussinessPool')
  })

  it('edits a stored opportunity with its loaded values, and refuses to save when it did not load', async () => {
    const form = await mountForm(h, AddBussiness, { id: '401' })
    expect(fieldInput(form.wrapper, '商机名称')!.value).toBe('明远二期产线改造')
    await form.save()
    expect(requests(h, '/mini/crm/customer/bussiness/save')[0].body).toMatchObject({ id: '401', bussiness_name: '明远二期产线改造', customer_id: '201', bussiness_money: 480000 })
    freshSession(h)
    const gone = await mountForm(h, AddBussiness, { id: '999' })
    expect(toasts()).toEqual(['记录不存在'])
    await gone.save()
    expect(requests(h, '/mini/crm/customer/bussiness/save')).toEqual([])
  })
})

describe('the product, lead and activity forms', () => {
  it('a product: needs a name, sends the price as a number and stores it', async () => {
    const form = await mountForm(h, AddProduct)
    await form.save()
    expect(toasts()).toEqual(['请输入产品名称'])
    await fill(form.wrapper, '产品名称', '智能网关 G1')
    await setField(form, 'price', '12,800')
    await Promise.all([form.save(), form.save()])
    expect(requests(h, '/mini/crm/product/save').map((r) => r.body.price)).toEqual([12800])
    expect(h.standIn.api.db.table(CRM_TABLES.product).all().find((p) => p.c_name === '智能网关 G1')).toMatchObject({ price: 12800, is_online: 0 })
  })

  it('a new lead lands on the leads list; an edited one tells its id and goes back', async () => {
    const created = await mountForm(h, AddLeads)
    await fill(created.wrapper, '线索名称', '新线索')
    await created.save()
    await leaves()
    expect(navReplace).toHaveBeenCalledWith('/pages/crm/customer/leads/index')
    expect(useAppStore().moduleUpdate).toBe('leads')

    const edited = await mountForm(h, AddLeads, { id: '801' })
    await edited.save()
    await leaves()
    expect(emitEvent).toHaveBeenCalledWith('leads:updated', '801')
    expect(navBack).toHaveBeenCalledTimes(1)
  })

  it('a pool lead is saved as a pool lead and lands on the leads-pool list, also when edited', async () => {
    const form = await mountForm(h, AddLeadsPool, { id: '802' })
    await form.save()
    await leaves()
    expect(requests(h, '/mini/crm/leads/save')[0].body).toMatchObject({ id: '802', leads_name: '湖州绿源新材料咨询' })
    expect(navReplace).toHaveBeenCalledWith('/pages/crm/customer/leads-pool/index')
    expect(useAppStore().moduleUpdate).toBe('leadspool')
    freshSession(h)
    const fresh = await mountForm(h, AddLeadsPool)
    await fill(fresh.wrapper, '线索名称', '池线索')
    await fresh.save()
    expect(requests(h, '/mini/crm/leads/save')[0].body).toMatchObject({ is_pool: 1, leads_name: '池线索' })
  })

  it('an activity needs a name; blanks pass', async () => {
    const form = await mountForm(h, AddActivity)
    await form.save()
    expect(toasts()).toEqual(['请输入活动名称'])
    await fill(form.wrapper, '活动名称', ' ')
    await form.save()
    expect(requests(h, '/mini/crm/activity/save')[0].body.activity_name).toBe(' ')
  })
})

describe('the contract form', () => {
  it('added from an opportunity with a customer: locks the customer once its name is fetched and sends both ids', async () => {
    const form = await mountForm(h, AddContract, { customer_id: '202', business_id: '402' })
    expect(requests(h, '/mini/crm/customer/detail')).toHaveLength(1)
    const entity = form.wrapper.findComponent(TavlenEntityForm)
    expect(entity.props('lockFields')).toEqual(['customer_id'])
    expect(entity.props('data')).toEqual({ customer_id: { id: '202', customer_name: '宁波海晨贸易有限公司' } })
    await setField(form, 'customer_id', '')
    await fill(form.wrapper, '合同名称', '海晨仓储系统合同')
    await form.save()
    expect(requests(h, '/mini/crm/contract/save')[0].body).toMatchObject({ contract_name: '海晨仓储系统合同', customer_id: '202', business_id: '402' })
  })

  it('added from the contract list: locks nothing, fetches nothing and sends without a check of its own', async () => {
    const form = await mountForm(h, AddContract)
    expect(form.wrapper.findComponent(TavlenEntityForm).props('lockFields')).toEqual([])
    expect(requests(h).map((r) => r.path).filter((p) => p.startsWith('/mini/crm'))).toEqual([])
    await form.save()
    expect(requests(h, '/mini/crm/contract/save')).toHaveLength(1)
    expect(toasts()).toEqual(['请选择客户'])
  })

  it('editing: loads the contract, locks its customer and never fetches the customer name', async () => {
    const form = await mountForm(h, AddContract, { id: '501', customer_id: '201' })
    expect(requests(h, '/mini/crm/customer/detail')).toEqual([])
    expect(requests(h, '/mini/crm/contract/detail')).toHaveLength(1)
    expect(form.wrapper.findComponent(TavlenEntityForm).props('lockFields')).toEqual(['customer_id'])
    await form.save()
    expect(requests(h, '/mini/crm/contract/save')[0].body).toMatchObject({ id: '501', contract_name: '明远产线改造一期合同', customer_id: '201', business_id: '401' })
  })
})

describe('the office, mail, inventory and announcement forms', () => {
  it('a task with an id loads that task, saves it and commits its key, leaving 600 ms later', async () => {
    const form = await mountForm(h, AddOaModule, { id: '5', type: 'task' })
    expect(requests(h, '/engine/web/crud/detail')[0].query).toEqual({ refid: '/微信小程序/办公OA!oaTask', id: '5' })
    await fill(form.wrapper, '任务名称', '整理回访清单（修订）')
    await form.save()
    expect(requests(h, '/engine/web/crud/save')[0].body).toMatchObject({ refid: '/微信小程序/办公OA!oaTask', id: '5', task_name: '整理回访清单（修订）', user_id: '1' })
    expect(toasts()).toEqual(['保存成功'])
    expect(useAppStore().moduleUpdate).toBe('oaTask')
    expect(navBack).not.toHaveBeenCalled()
    await leaves()
    expect(navBack).toHaveBeenCalledTimes(1)
  })

  it('a new mail account posts the entered fields under its refid', async () => {
    const form = await mountForm(h, AddMailModule, { type: 'account' })
    expect(requests(h, '/engine/web/crud/detail')).toEqual([])
    await fill(form.wrapper, '账户名称', '客服邮箱')
    await fill(form.wrapper, '邮箱地址', 'service@yunfan.example')
    await form.save()
    expect(requests(h, '/engine/web/crud/save')[0].body).toMatchObject({ refid: '/微信小程序/邮件管理!mailAccount', account_name: '客服邮箱', email_address: 'service@yunfan.example' })
    expect(useAppStore().moduleUpdate).toBe('mailAccount')
  })

  it('a refused save shows the server message and stays', async () => {
    const form = await mountForm(h, AddImsModule, { type: 'sales' })
    await form.save()
    expect(toasts()).toEqual(['单号不能为空'])
    expect(useAppStore().moduleUpdate).toBe('')
    await leaves()
    expect(navBack).not.toHaveBeenCalled()
  })

  it('an announcement commits its key', async () => {
    const form = await mountForm(h, AddCrmAnnounce)
    await fill(form.wrapper, '公告标题', '二季度目标')
    await form.save()
    expect(useAppStore().moduleUpdate).toBe('crmAnnounce')
  })

  it('a type it does not know mounts no form and saves nothing', async () => {
    const form = await mountForm(h, AddOaModule, { type: 'nothing' })
    expect(form.wrapper.findComponent(TavlenEntityForm).exists()).toBe(false)
    await form.save()
    expect(requests(h, '/engine/web/crud/save')).toEqual([])
  })
})

