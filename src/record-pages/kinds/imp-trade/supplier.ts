/*
 * Describes the supplier record and its contact lines as one configuration object for defineKind.
 * The Chinese name leads wherever a title is shown, and the English one appears as a second name
 * only when both are set. The grade is a letter that the form offers as an option and the list row
 * and header show as a coloured tag. Among the contacts one can be marked as primary: the first
 * one added starts with the mark, and the form's switch for it is declared exclusive.
 */
import type { SupplierContact, SupplierRecord } from '@/types/imp-trade'
import { defineKind } from '../../define'
import { amount2, orDash, orDashIfFalsy, statusOf } from '../../format'
import type { OptionEntry, StatusTable, Tag } from '../../types'

/**
 * These labels serve the form's options. The detail page shows the bare letter, and the tag writes
 * 等级 before it. A new letter also needs a colour in GRADE_TONES, or its tag stays light.
 */
const GRADES: OptionEntry[] = [
  { value: 'A', label: 'A 级（战略合作）' },
  { value: 'B', label: 'B 级（核心）' },
  { value: 'C', label: 'C 级（普通）' },
  { value: 'D', label: 'D 级（淘汰）' },
]
/**
 * The const assertion keeps each tone as a literal type; without it they would widen to string and
 * no longer fit the tone of a Tag.
 */
const GRADE_TONES = { A: 'green', B: 'blue', C: 'amber', D: 'grey' } as const

/**
 * Here 1 means enabled and is the default for a new supplier. An unknown value shares the grey
 * tone of 停用 but has a class of its own.
 */
const STATUS: StatusTable = {
  entries: [
    { value: 1, label: '启用', className: 'enabled', tone: 'green' },
    { value: 0, label: '停用', className: 'disabled', tone: 'grey' },
  ],
  unknown: { label: '-', className: 'unknown', tone: 'grey' },
}

/**
 * Tells three cases apart: no grade, a grade with a colour, and a grade that the colour table
 * doesn't know.
 */
function gradeTag(r: SupplierRecord): Tag {
  // A null or undefined grade becomes empty text, so the next test handles all the empty forms at
  // once.
  const grade = r.grade ?? ''
  if (!grade) return { text: '未评级', tone: 'light' }
  // The cast satisfies the type checker but checks nothing at run time: a letter outside A to D
  // gives undefined here.
  const tone = GRADE_TONES[grade as keyof typeof GRADE_TONES]
  // Grade B gives a blue tag reading 等级 B. A stored E would still show its letter, in the light
  // tone.
  return { text: `等级 ${grade}`, tone: tone ?? 'light' }
}

/**
 * Uses || rather than ??, so an empty Chinese name also falls through to the English one, and two
 * empty names end at "-".
 */
const displayName = (r: SupplierRecord) => r.supplier_name_cn || r.supplier_name || '-'
/**
 * Guards the second name in the list row and the header. With just one name set, displayName
 * already shows it, and a second line would repeat it.
 */
const bothNames = (r: SupplierRecord) => !!r.supplier_name_cn && !!r.supplier_name
/**
 * Comparing as text accepts both the number 1 and the string "1"; a null, a 0 or a boolean true is
 * not primary.
 */
const isPrimary = (c: SupplierContact) => String(c.is_primary) === '1'

/**
 * Joins a contact's two messaging accounts into one text for the optional IM row of the detail.
 */
function im(c: SupplierContact): string {
  // An account that isn't set leaves an empty string in its place, which the filter below removes.
  const parts = [c.wechat ? `WeChat: ${c.wechat}` : '', c.whatsapp ? `WhatsApp: ${c.whatsapp}` : '']
  // Filtering before joining puts the dot only between two accounts: one account stands alone, and
  // none gives empty text.
  return parts.filter(Boolean).join(' · ')
}

/**
 * The new contact is primary when the list passed in is empty, and otherwise starts at 0. The
 * decision rests on the number of lines alone, so it doesn't look at which contact holds the mark.
 */
const newContact = (lines: readonly SupplierContact[]): SupplierContact => ({
  name: '', name_cn: '', title: '', department: '', email: '', phone: '', mobile: '', wechat: '', whatsapp: '',
  is_primary: lines.length === 0 ? 1 : 0,
  remark: '',
})

/**
 * The contacts' is_primary is a switch in the form but 1 or 0 in a new line, and it is listed as a
 * flag for both save and load. Of the supplier's own fields, credit_limit is the one saved as a
 * number; bank account and phone numbers are text inputs and are not in that list. The grade has
 * no check, so a supplier can be saved without one and then shows 未评级. In a contact's detail the
 * phone and mobile numbers share one row, joined with a slash when both are set.
 */
export const supplier = defineKind('imp-trade', 'supplier', {
  titles: { list: '供应商管理', detail: '供应商详情', create: '新建供应商', edit: '编辑供应商' },
  headerIcon: 'icon-caidan',
  searchPlaceholder: '搜索供应商编号 / 英文名 / 中文名',
  deleteText: '确定删除该供应商？删除后联系人也会一并清除，不可恢复',
  // A new supplier is enabled and has no grade. The contacts array is created on each call, so new
  // records don't share it, and because it starts empty the first contact added becomes the
  // primary one.
  defaults: () => ({
    id: '', supplier_no: '', supplier_name: '', supplier_name_cn: '', country: '', city: '', address: '', website: '',
    email: '', phone: '', main_products: '', grade: '', status: 1, remark: '', business_license: '', bank_name: '',
    bank_account: '', swift_code: '', payment_term: '', credit_limit: '', contacts: [],
  }),
  status: { field: 'status', table: STATUS },
  plain: orDashIfFalsy,
  row: [
    { left: [{ icon: 'icon-customers', color: '#1989fa' }, { text: displayName, look: 'title' }], right: [{ status: true }] },
    { left: [{ tag: gradeTag }], right: [{ field: 'country', look: 'muted' }] },
    {
      left: [{ field: 'supplier_no', look: 'mono' }],
      right: [{ text: (r) => (bothNames(r) ? r.supplier_name ?? '' : ''), look: 'faint' }],
    },
  ],
  header: [
    { left: [{ icon: 'icon-customers', color: '#1989fa' }, { text: displayName, look: 'title' }], right: [{ status: true }] },
    {
      left: [
        { tag: gradeTag },
        { text: (r) => `· ${orDash(r.country)}`, look: 'muted' },
        { text: (r) => `· ${orDash(r.supplier_no)}`, look: 'muted' },
      ],
    },
    { left: [{ field: 'supplier_name', look: 'italic' }], when: bothNames },
  ],
  detail: [
    {
      title: '基本信息',
      rows: [
        { label: '供应商编号', field: 'supplier_no' },
        { label: '英文名', field: 'supplier_name' },
        { label: '中文名', field: 'supplier_name_cn' },
        { label: '国家', field: 'country' },
        { label: '城市', field: 'city' },
        { label: '地址', field: 'address' },
        { label: '官网', field: 'website' },
        { label: '邮箱', field: 'email' },
        { label: '电话', field: 'phone' },
        { label: '主营产品', field: 'main_products' },
        { label: '状态', value: (r) => statusOf(STATUS, r.status).label },
        { label: '等级', field: 'grade' },
        { label: '备注', field: 'remark' },
      ],
    },
    {
      title: '财务 / 银行信息',
      rows: [
        { label: '营业执照', field: 'business_license' },
        { label: '开户行', field: 'bank_name' },
        { label: '银行账号', field: 'bank_account' },
        { label: 'SWIFT 代码', field: 'swift_code' },
        { label: '付款条款', field: 'payment_term' },
        { label: '信用额度', field: 'credit_limit', format: amount2 },
      ],
    },
  ],
  systemInfo: 'card',
  form: [
    {
      title: '基本信息',
      fields: [
        { field: 'supplier_no', label: '供应商编号', input: 'text', required: true, placeholder: '如 SUP20260516001' },
        { field: 'supplier_name', label: '英文名', input: 'text', required: true, placeholder: '如 ABC Trading Co., Ltd.' },
        { field: 'supplier_name_cn', label: '中文名', input: 'text', placeholder: '如 ABC 贸易有限公司' },
        { field: 'country', label: '国家', input: 'text', required: true, placeholder: '如 USA / Germany / Japan' },
        { field: 'city', label: '城市', input: 'text', placeholder: '选填' },
        { field: 'address', label: '地址', input: 'textarea', placeholder: '选填' },
        { field: 'website', label: '官网', input: 'text', placeholder: 'https://' },
        { field: 'email', label: '邮箱', input: 'text', placeholder: '选填' },
        { field: 'phone', label: '电话', input: 'text', placeholder: '选填' },
        { field: 'main_products', label: '主营产品', input: 'textarea', placeholder: '选填' },
        { field: 'grade', label: '等级', input: 'option', options: GRADES },
        { field: 'status', label: '状态', input: 'option', options: STATUS.entries, match: 'loose', required: true },
        { field: 'remark', label: '备注', input: 'textarea', placeholder: '选填' },
      ],
    },
    {
      title: '财务 / 银行信息',
      fields: [
        { field: 'business_license', label: '营业执照', input: 'text', placeholder: '选填' },
        { field: 'bank_name', label: '开户行', input: 'text', placeholder: '选填' },
        { field: 'bank_account', label: '银行账号', input: 'text', placeholder: '选填' },
        { field: 'swift_code', label: 'SWIFT 代码', input: 'text', placeholder: '选填' },
        { field: 'payment_term', label: '付款条款', input: 'text', placeholder: '如 30% T/T 预付' },
        { field: 'credit_limit', label: '信用额度', input: 'decimal', placeholder: '0.00' },
      ],
    },
  ],
  checks: [
    { field: 'supplier_no', message: '请输入供应商编号' },
    { field: 'supplier_name', message: '请输入英文名' },
    { field: 'country', message: '请输入国家' },
    { field: 'status', message: '请选择状态' },
  ],
  save: { numbers: ['credit_limit'], statuses: ['status'] },
  lines: {
    contacts: {
      name: '联系人',
      head: '联系人',
      emptyHint: '暂无联系人，点击右上"+ 添加"',
      emptyDetail: '暂无联系人',
      removeText: '确定移除该联系人？',
      create: newContact,
      fields: [
        { field: 'name', label: '姓名', input: 'text', required: true, placeholder: '英文姓名 / Name' },
        { field: 'name_cn', label: '中文名', input: 'text', placeholder: '选填' },
        { field: 'title', label: '职位', input: 'text', placeholder: '如 Sales Manager' },
        { field: 'department', label: '部门', input: 'text', placeholder: '选填' },
        { field: 'email', label: '邮箱', input: 'text', placeholder: '选填' },
        { field: 'phone', label: '电话', input: 'text', placeholder: '座机' },
        { field: 'mobile', label: '手机', input: 'text', placeholder: '手机' },
        { field: 'wechat', label: '微信', input: 'text', placeholder: 'WeChat ID' },
        { field: 'whatsapp', label: 'WhatsApp', input: 'text', placeholder: 'WhatsApp' },
        { field: 'is_primary', label: '主联系人', input: 'switch', exclusive: true },
        { field: 'remark', label: '备注', input: 'text', placeholder: '选填' },
      ],
      checks: [{ field: 'name', message: (i) => `联系人 #${i} 姓名必填` }],
      save: { flags: ['is_primary'] },
      load: { flags: ['is_primary'] },
      detail: {
        title: [
          { field: 'name', look: 'strong' },
          { text: (c) => (c.name_cn ? `(${c.name_cn})` : ''), look: 'muted' },
          { tag: (c) => (isPrimary(c) ? { text: '主联系人', tone: 'orange' } : null) },
        ],
        right: [{ text: (c) => c.title ?? '', look: 'muted' }],
        rows: [
          { label: '部门', field: 'department', optional: true },
          { label: '电话', value: (c) => [c.phone, c.mobile].filter(Boolean).join(' / '), optional: true },
          { label: '邮箱', field: 'email', optional: true },
          { label: 'IM', value: im, optional: true },
          { label: '备注', field: 'remark', optional: true },
        ],
      },
    },
  },
})
