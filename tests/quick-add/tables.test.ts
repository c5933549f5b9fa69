/*
 * Checks the lookup tables and pure helpers behind the quick-add page by calling them with literal
 * input, without mounting a form or sending a request. A query is first read into page state,
 * which then gives the page title and, through the entry found for its key, the props handed to
 * the form. The remaining suites cover values read from form texts, the verdict on an upload
 * response and the tile chosen for a file name. The tests share no state except the process time
 * zone, which one of them changes and puts back.
 */
import { describe, expect, it } from 'vitest'
import { formPropsOf, moduleTitles, quickAddEntry, quickAddForms, quickAddTitle, readQuickAddQuery } from '@/pages/components/quick-add'
import { isBlank, readMoney, todayLocal } from '@/utils/form-values'
import { judgeUpload } from '@/api/upload'
import { fileKindOf, tileLabelOf } from '@/utils/file-kinds'

describe('the quick-add key table', () => {
  it('serves 27 keys with 16 forms; "amount" has a title and no form', () => {
    // The counts fit together: the fourteen oa, mail and ims keys listed below share three forms,
    // which leaves 13 keys for the other 13 forms, one each. Adding a key or a form means changing
    // these numbers too.
    expect(Object.keys(quickAddForms)).toHaveLength(27)
    expect(new Set(Object.values(quickAddForms).map((e) => e.form)).size).toBe(16)
    expect(Object.keys(moduleTitles)).toHaveLength(28)
    expect(quickAddEntry('amount')).toBeUndefined()
    // The last two names exist on every plain object through its prototype, so a bare index lookup
    // would return something for them; only own keys may count.
    for (const key of ['customer', 'pool', 'payback', 'toString', '__proto__']) expect(quickAddEntry(key)).toBeUndefined()
    for (const key of Object.keys(quickAddForms)) expect(moduleTitles[key]).toBeTruthy()
  })

  it.each([
    ['oaApproval', 'add-oa-module', 'approval'], ['oaTask', 'add-oa-module', 'task'], ['oaExpense', 'add-oa-module', 'expense'],
    ['oaReport', 'add-oa-module', 'report'], ['oaDocument', 'add-oa-module', 'document'], ['oaAnnounce', 'add-oa-module', 'announce'],
    ['oaSchedule', 'add-oa-module', 'schedule'], ['mailMessage', 'add-mail-module', 'message'], ['mailAccount', 'add-mail-module', 'account'],
    ['mailCampaign', 'add-mail-module', 'campaign'], ['imsSales', 'add-ims-module', 'sales'], ['imsPurchase', 'add-ims-module', 'purchase'],
    ['imsInbound', 'add-ims-module', 'inbound'], ['imsOutbound', 'add-ims-module', 'outbound'],
  ])('%s mounts %s with the type %s', (key, form, type) => {
    const entry = quickAddEntry(key)!
    expect(entry.form).toBe(form)
    // The type comes from the table entry, since the query here carries none.
    expect(formPropsOf(entry, readQuickAddQuery({ module: key, id: '5' }))).toEqual({ id: '5', type })
  })
})

describe('the query of the quick-add page', () => {
  it('hands the contact form customer_no and no id when none was given', () => {
    const state = readQuickAddQuery({ module: 'contact', customer_no: '42' })
    expect(quickAddTitle(state)).toBe('新建联系人')
    expect(formPropsOf(quickAddEntry('contact')!, state)).toEqual({ customer_no: '42' })
  })

  // An empty id counts as new, a key without a form can still have a title, and an unknown key
  // leaves just the verb, even when it is a name inherited from Object.prototype.
  it.each([
    [{ module: 'contract', id: '9' }, '编辑合同'],
    [{ module: 'contract', id: '' }, '新建合同'],
    [{ module: 'amount' }, '新建回款'],
    [{ module: 'customer', id: '3' }, '编辑'],
    [{ module: 'toString' }, '新建'],
  ])('%j is titled %s', (query, title) => {
    expect(quickAddTitle(readQuickAddQuery(query))).toBe(title)
  })

  it('decodes customer_name only and passes the others as written', () => {
    // The customer_id is a cut-off UTF-8 sequence on which decodeURIComponent throws, so its
    // arrival unchanged proves that it was not decoded. The type in the query is not passed on to
    // this form, while the absent business_id arrives as an empty text.
    const state = readQuickAddQuery({ module: 'contract', customer_name: '%E5%AE%A2%E6%88%B7', customer_id: '%E5%AE', customer_no: 'KH%201', type: 'contract' })
    expect(formPropsOf(quickAddEntry('contract')!, state)).toEqual({ customer_name: '客户', customer_id: '%E5%AE', customer_no: 'KH%201', business_id: '' })
  })

  it('keeps a malformed customer_name as written rather than failing', () => {
    expect(readQuickAddQuery({ module: 'bussiness', customer_name: '%E5%AE' }).customer_name).toBe('%E5%AE')
  })

  // Both spellings of the parameter are accepted and business_id wins. An empty one must fall
  // through to the other, so a fallback on null or undefined alone would fail the third row.
  it.each([
    [{ business_id: '3', bussiness_id: '4' }, '3'],
    [{ bussiness_id: '4' }, '4'],
    [{ business_id: '', bussiness_id: '4' }, '4'],
    [{}, ''],
  ])('takes the opportunity from %j as %j', (query, id) => {
    expect(readQuickAddQuery({ module: 'contract', ...query }).business_id).toBe(id)
  })

  it('gives absent page state as absent and the other texts as empty', () => {
    // toEqual treats a property set to undefined like a missing one, so id, type and customer_no
    // may be either here.
    expect(readQuickAddQuery({ module: 'file' })).toEqual({ module: 'file', customer_id: '', customer_name: '', main_id: '', business_id: '' })
  })
})

describe('form values', () => {
  // Commas, ASCII or full-width, are accepted only as proper thousands groups: "1,00" gives 0 and
  // not 100. Whatever cannot be read gives 0 too, so a caller cannot tell bad text from a real
  // zero by the result.
  it.each([
    ['1,000', 1000], ['1，000', 1000], ['12,345.50', 12345.5], ['-1,000', -1000], [' 2,000 ', 2000],
    ['12.50', 12.5], ['', 0], ['abc', 0], ['1,00', 0], ['1,0000', 0], [',100', 0], [1500, 1500], [Number.NaN, 0], [null, 0], [undefined, 0],
  ])('reads the money text %j as %j', (text, n) => {
    expect(readMoney(text)).toBe(n)
  })

  it('reads blanks as blank', () => {
    // The number 0 is a value, not a blank, so a plain falsy test would not do.
    expect([isBlank('  '), isBlank(null), isBlank(0), isBlank(' a ')]).toEqual([true, true, false, false])
  })

  it('takes today as the local date, also in the early hours of a zone east of UTC', () => {
    const zone = process.env.TZ
    process.env.TZ = 'Asia/Shanghai'
    try {
      // 23:30 UTC is 07:30 the next morning at UTC+8, so the UTC date is still 28 February while
      // the local date is already 1 March.
      const early = new Date('2026-02-28T23:30:00Z')
      expect(early.toISOString().slice(0, 10)).toBe('2026-02-28')
      expect(todayLocal(early)).toBe('2026-03-01')
    } finally {
      // Assigning undefined to an environment variable stores the text "undefined", so a zone that
      // was unset has to be deleted instead.
      if (zone === undefined) delete process.env.TZ
      else process.env.TZ = zone
    }
  })
})

describe('an upload answer', () => {
  // Success takes HTTP 200, a successful meta and a non-empty first id, which keeps its own type
  // (17 stays a number). The server's message is shown when it refuses; a body that is not JSON,
  // or a good body under HTTP 500, gets the general text.
  it.each([
    [200, '{"meta":{"success":true,"code":200,"message":""},"data":["1001"]}', { ok: true, id: '1001', batchId: '' }],
    [200, '{"meta":{"success":true,"code":200},"data":{"ids":[17],"batch_id":3}}', { ok: true, id: 17, batchId: 3 }],
    [200, '{"meta":{"success":true,"code":200},"data":[]}', { ok: false, message: '上传失败' }],
    [200, '{"meta":{"success":true,"code":200},"data":[""]}', { ok: false, message: '上传失败' }],
    [200, '{"meta":{"success":false,"code":400,"message":"文件过大"},"data":null}', { ok: false, message: '文件过大' }],
    [200, '<html>bad gateway</html>', { ok: false, message: '上传失败' }],
    [500, '{"meta":{"success":true,"code":200},"data":["1"]}', { ok: false, message: '上传失败' }],
  ])('HTTP %i %s is judged %j', (status, body, outcome) => {
    expect(judgeUpload(status, body)).toEqual(outcome)
  })
})

describe('file kinds', () => {
  // The kind follows the text after the last dot, whatever its case. A name without a dot becomes
  // its own label, and one with nothing after the dot is labelled FILE.
  it.each([
    ['合同.PDF', 'pdf', 'PDF'], ['照片.JPG', 'image', 'JPG'], ['a.b.docx', 'word', 'DOCX'], ['报表.xls', 'excel', 'XLS'],
    ['v.MOV', 'video', 'MOV'], ['包.rar', 'zip', 'RAR'], ['readme', 'default', 'README'], ['x.', 'default', 'FILE'], ['', 'default', 'FILE'],
  ])('%s is a %s tile labelled %s', (name, kind, label) => {
    expect(fileKindOf(name)).toBe(kind)
    expect(tileLabelOf(name)).toBe(label)
  })
})
