// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { StandIn } from '../../server/core/server'
import { RECORD_KINDS } from '../../server/modules/records'
import { callJson, startTestStandIn } from '../support/stand-in'

/**
 * The server is shared, so order matters: the 25 suppliers are counted before the last test of
 * this group grows them to 60, and the save test deletes the one it creates.
 */
let standIn: StandIn
let token: string
beforeAll(async () => {
  standIn = await startTestStandIn()
  token = standIn.api.sessions.issue('1', 'demo').token
})
afterAll(() => standIn.close())

type Row = Record<string, unknown>
const call = (method: 'GET' | 'POST', path: string, body?: unknown) => callJson(standIn, method, path, body, token)
const list = async (base: string, body: Row) => (await call('POST', `${base}/list`, body)).data as { total: number; results: Row[] }

const CUSTOMS = '/mini/exp-trade/customs-doc'
const SUPPLIER = '/mini/imp-trade/supplier'

describe('stand-in: the plain record kinds', () => {
  it('pages the 45 customs documents 20, 20 and 5, newest first', async () => {
    // 45 rows at 20 a page fill three pages. The fourth lies past the end and must answer an empty
    // list, not an error. The calls only read, so they can run at the same time.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => list(CUSTOMS, { page, pageSize: 20, keyword: '' })))
    expect(pages.map((p) => p.results.length)).toEqual([20, 20, 5, 0])
    const dates = pages.flatMap((p) => p.results.map((r) => String(r.id_insert_date)))
    expect(dates).toEqual([...dates].sort().reverse())
  })

  // The counts are the total and not the rows of a page. 王海燕 is sent with blanks around it and
  // must still find 8. The cases with 0 guard against a search that looks through more fields than
  // it should.
  it.each([
    [CUSTOMS, '华通', 9],
    [CUSTOMS, '  王海燕 ', 8],
    [CUSTOMS, 'exd202605045', 1],
    [CUSTOMS, '随附装箱单', 0],
    [SUPPLIER, 'SUP2026002', 6],
    [SUPPLIER, '咖啡', 1],
    [SUPPLIER, 'kiwi', 1],
    [SUPPLIER, 'Seattle', 0],
  ])('%s finds "%s" only in the fields its search names: %i', async (base, keyword, count) => {
    expect((await list(base, { page: 1, pageSize: 50, keyword })).total).toBe(count)
  })

  it('seeds the cases the pages show: an unknown type, date-times, 0.13, a value of 0 and none, status 7, a bare number', async () => {
    const { results } = await list(CUSTOMS, { page: 1, pageSize: 50, keyword: '' })
    expect(results.some((r) => r.customs_type === 'bonded')).toBe(true)
    // A plain date such as 2026-05-01 has 10 characters, so anything longer carries a time as
    // well.
    expect(results.some((r) => String(r.declaration_date).length > 10)).toBe(true)
    expect(results.filter((r) => r.tax_refund_rate === 0.13).length).toBeGreaterThan(0)
    // A declared value of 0 and an empty one are separate cases, and strict equality keeps them
    // apart.
    expect(results.some((r) => r.declared_value === 0) && results.some((r) => r.declared_value === '')).toBe(true)
    expect(results.some((r) => r.status === 7)).toBe(true)
    // JSON has no undefined, so these two fields are missing from the answer altogether.
    expect(results.some((r) => r.customs_no && r.status === undefined && r.declared_value === undefined)).toBe(true)
  })

  it('seeds 25 suppliers with 60 contacts and their edge cases', async () => {
    const { results } = await list(SUPPLIER, { page: 1, pageSize: 50, keyword: '' })
    const contacts = results.flatMap((r) => r.contacts as Row[])
    expect([results.length, contacts.length]).toEqual([25, 60])
    // The inner filter counts a supplier's primary contacts and the outer one keeps suppliers with
    // two. Exactly one such supplier is expected, so further seeds must not add another.
    expect(results.filter((r) => (r.contacts as Row[]).filter((c) => c.is_primary === 1).length === 2)).toHaveLength(1)
    expect(results.filter((r) => (r.contacts as Row[]).length === 0)).toHaveLength(1)
    expect(results.map((r) => r.grade)).toContain('E')
    expect(results.some((r) => r.credit_limit === 0)).toBe(true)
    // This finds a supplier with a name but no Chinese one, the case in which a page has to fall
    // back.
    expect(results.some((r) => !r.supplier_name_cn && r.supplier_name)).toBe(true)
  })

  it('creates on an empty id with ids for its lines, updates keeping them, and deletes', async () => {
    // An empty id asks for a new record. The contacts are sent without ids, so the ids read back
    // below were given by the server.
    const created = await call('POST', `${SUPPLIER}/save`, {
      id: '', supplier_no: 'SUP-T1', supplier_name: 'Test Co', status: 1, contacts: [{ name: 'Ann', is_primary: 1 }, { name: 'Bob', is_primary: 0 }],
    })
    expect(created.meta).toMatchObject({ success: true, message: '保存成功' })
    const id = (created.data as { id: string }).id
    const first = (await call('GET', `${SUPPLIER}/detail?id=${id}`)).data as Row
    const [ann, bob] = first.contacts as Row[]
    expect(ann.id && bob.id && ann.id !== bob.id).toBeTruthy()
    expect(first.id_insert_date).toBeTruthy()

    // Spreading the first answer carries its id along, which makes this an update. The lines sent
    // replace the stored ones: Ann is left out, Bob comes with his id and Cy with none.
    await call('POST', `${SUPPLIER}/save`, { ...first, supplier_name: 'Test Co Ltd', contacts: [bob, { name: 'Cy' }] })
    const second = (await call('GET', `${SUPPLIER}/detail?id=${id}`)).data as Row
    expect(second.supplier_name).toBe('Test Co Ltd')
    // Bob moves from second place to first and keeps his id, so lines are matched by id and not by
    // position.
    expect((second.contacts as Row[]).map((c) => c.id)).toEqual([bob.id, expect.any(String)])
    // Cy must not get the id of the line that was dropped, or an old reference to Ann would point
    // to him.
    expect((second.contacts as Row[])[1].id).not.toBe(ann.id)

    expect((await call('POST', `${SUPPLIER}/delete`, { id })).meta).toMatchObject({ success: true, message: '删除成功' })
    expect((await call('GET', `${SUPPLIER}/detail?id=${id}`)).meta).toMatchObject({ success: false, message: '记录不存在或已删除' })
  })

  // An empty id is fine for a save but refused for a detail or a delete. The case with faulty
  // lines therefore uses one, so that its refusal can only concern the contacts.
  it.each([
    ['a detail without an id', 'GET', `${CUSTOMS}/detail?id=`, undefined, '缺少 ID'],
    ['an update of a record that is gone', 'POST', `${CUSTOMS}/save`, { id: '999999', customs_no: 'X' }, '记录不存在或已删除'],
    ['lines that are no list', 'POST', `${SUPPLIER}/save`, { id: '', contacts: 'Ann' }, 'contacts 须为列表'],
    ['a delete of nothing', 'POST', `${CUSTOMS}/delete`, { id: '' }, '缺少 ID'],
  ] as const)('refuses %s', async (_label, method, path, body, message) => {
    expect((await call(method, path, body)).meta).toMatchObject({ success: false, message })
  })

  it('serves every kind; those without seeds list empty; contract tracking only lists and shows', async () => {
    for (const { module, kind } of RECORD_KINDS) {
      const answer = await call('POST', `/mini/${module}/${kind}/list`, { page: 1, pageSize: 20, keyword: '' })
      // The second argument names the kind when the check fails, since the loop would not show
      // which one it was.
      expect(answer.meta.success, `${module}/${kind}`).toBe(true)
    }
    // Kinds with readsFrom are passed over, as they may list rows without seeds of their own.
    const unseeded = RECORD_KINDS.find((k) => !k.seed && !k.readsFrom)
    // If no such kind is left, find gives undefined and there is nothing to check.
    if (unseeded) expect((await list(`/mini/${unseeded.module}/${unseeded.kind}`, { page: 1, pageSize: 20, keyword: '' })).results).toEqual([])
    // fetch is called directly because the HTTP status matters here: a save that does not exist
    // gives 404, not an answer with success false.
    const save = await fetch(`${standIn.url}/mini/imp-trade/contract-tracking/save`, { method: 'POST', headers: { Authorization: token }, body: '{}' })
    expect(save.status).toBe(404)
  })

  it('grows a kind to a count for the tests, copies with fresh line ids', async () => {
    // count is the size to reach, not the number to add: the 25 seeded suppliers become 60.
    const grown = await fetch(`${standIn.url}/__stand-in/records/fill`, { method: 'POST', body: JSON.stringify({ module: 'imp-trade', kind: 'supplier', count: 60 }) })
    expect(((await grown.json()) as { data: { count: number } }).data.count).toBe(60)
    const { results } = await list(SUPPLIER, { page: 1, pageSize: 100, keyword: '' })
    const lineIds = results.flatMap((r) => (r.contacts as Row[]).map((c) => c.id))
    // A set drops duplicates, so equal sizes mean that no two lines share an id, not even across
    // suppliers.
    expect(new Set(lineIds).size).toBe(lineIds.length)
  })
})

const RULES = '/mini/mall/points-config'
const LOG = '/mini/mall/operation-log'

describe('stand-in: the mall administration lists', () => {
  it('pages 25 points rules 20 and 5, with a value "0" and one without a description', async () => {
    const pages = await Promise.all([1, 2].map((page) => list(RULES, { page, pageSize: 20, keyword: '' })))
    expect(pages.map((p) => p.results.length)).toEqual([20, 5])
    const rules = pages.flatMap((p) => p.results)
    // The value is the text '0', which a loose check for emptiness could mistake for a missing
    // one.
    expect(rules.filter((r) => r.config_value === '0')).toHaveLength(1)
    expect(rules.filter((r) => r.config_desc === undefined)).toHaveLength(1)
    expect((await list(RULES, { page: 1, pageSize: 20, keyword: '提现' })).total).toBe(2)
  })

  it('keeps a saved rule\'s value as its text, and deletes it', async () => {
    const { data } = await call('POST', `${RULES}/save`, { id: '', config_key: 'sign_in_points', config_value: '0', config_desc: '' })
    // toMatchObject does not convert types, so a value turned into the number 0 on its way through
    // the store would fail here.
    expect((await call('GET', `${RULES}/detail?id=${data.id}`)).data).toMatchObject({ config_key: 'sign_in_points', config_value: '0' })
    expect((await call('POST', `${RULES}/delete`, { id: data.id })).meta).toMatchObject({ success: true, message: '删除成功' })
  })

  it('lists 45 log entries with the contents the pages cut, and takes no save', async () => {
    const { results } = await list(LOG, { page: 1, pageSize: 50, keyword: '' })
    expect(results).toHaveLength(45)
    // Contents that are not text get -1, so the entry with a number neither breaks the map nor
    // passes for a real length.
    const lengths = results.map((r) => (typeof r.content === 'string' ? r.content.length : -1))
    // Lengths are in UTF-16 units, so an emoji made of two halves counts as 2. Texts of 60 and 61
    // stand on either side of the cut.
    expect(lengths).toContain(60)
    expect(lengths).toContain(61)
    // an emoji whose halves stand at units 60 and 61
    expect(results.some((r) => typeof r.content === 'string' && /^[\ud800-\udbff]$/.test(r.content.charAt(59)))).toBe(true)
    expect(results.some((r) => typeof r.content === 'number')).toBe(true)
    // One entry lacks the key itself; an empty module would not count here.
    expect(results.filter((r) => !('module' in r))).toHaveLength(1)
    expect(results.filter((r) => !('ip_address' in r))).toHaveLength(1)
    expect((await list(LOG, { page: 1, pageSize: 50, keyword: '王芳' })).total).toBe(9)
    // The log can be read but not written, so the save address must not exist at all.
    const save = await fetch(`${standIn.url}${LOG}/save`, { method: 'POST', headers: { Authorization: token }, body: '{}' })
    expect(save.status).toBe(404)
  })
})
