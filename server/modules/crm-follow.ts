/*
 * Keeps follow-ups in one table and their attachments in the shared file table, where `owner` is
 * "follow" and `follow_id` names the record. Files can be uploaded before the follow-up exists:
 * the client gets a key, uploads under it, then saves with the same key, and the save writes the
 * record's id onto the waiting files. Customers and opportunities share the follow-up table and
 * are told apart by `module_type`. List, detail and save answers pass through `out`, which reads
 * the files afresh.
 */
import { randomUUID } from 'node:crypto'
import type { Api, StandInModule } from '../core/api'
import { SENT } from '../core/api'
import { fail, ok } from '../core/envelope'
import type { Row, Table } from '../core/records'
import { CRM_SEEDS, CRM_TABLES } from '../seed/crm-records'
import { dictionaries } from '../seed/dicts'
import { people } from '../seed/tenant'
import { storeUploads } from './crm-files'

/**
 * Follow-ups of customers and opportunities with their files: the pages of a customer's or an
 * opportunity's, one with its files, a fresh upload key, the uploads under a key, the save that
 * ties the key's files to the record, the delete, and the download of one file (its token in
 * the header `token`).
 */

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
/**
 * Values are compared as text, so 1 matches "1"; an unknown type gives an empty label.
 */
const typeName = (type: unknown) =>
  (dictionaries['CRM.客户.跟进类型'] ?? []).find((e) => String(e.value) === String(type ?? ''))?.label ?? ''

const crmFollow: StandInModule = (api: Api) => {
  const t = (name: string): Table => api.db.table(name, CRM_SEEDS[name])
  const filesOf = (followId: string) =>
    t(CRM_TABLES.file)
      .all()
      .filter((f) => f.owner === 'follow' && f.follow_id === followId)
      .map((f) => ({ id: f.id, file_name: f.file_name, id_insert_date: f.id_insert_date }))

  /** A stored follow-up as the answers show it: the type named, the author as a record, its files. */
  function out(row: Row) {
    // If the author is not among the people, the answer carries an empty record and an empty name.
    const author = people.find((p) => p.id === String(row.id_insert_user ?? ''))
    return {
      ...row,
      follow_type_name: typeName(row.follow_type),
      id_insert_user: author ? { id: author.id, user_name: author.nickname } : {},
      id_insert_operator_name: author?.nickname ?? '',
      files: filesOf(row.id),
    }
  }

  // Sorts the array it is given in place, so callers must pass one of their own, as both do with
  // the result of `filter`. Only the rows of the requested page go through `out`, which saves
  // searching the files for the rest.
  function page(rows: Row[], query: Record<string, string>) {
    const pageNo = Math.max(1, Number(query.page) || 1)
    const limit = Math.max(1, Math.min(100, Number(query.limit) || 10))
    const sorted = rows.sort((a, b) => String(b.follow_date).localeCompare(String(a.follow_date)) || Number(b.id) - Number(a.id))
    return ok({ total: sorted.length, results: sorted.slice((pageNo - 1) * limit, pageNo * limit).map(out) })
  }

  api.get('/mini/crm/customer/follow/getByCustomer', ({ query }) => {
    if (blank(query.customer_no) && blank(query.customer_id)) return fail('缺少客户')
    const rows = t(CRM_TABLES.follow)
      .all()
      .filter((r) => Number(r.module_type) !== 2)
      .filter((r) => (blank(query.customer_no) || r.customer_no === query.customer_no) && (blank(query.customer_id) || r.customer_id === query.customer_id))
    return page(rows, query)
  })

  api.get('/mini/crm/bussiness/getFollowByBussinessId', ({ query }) => {
    if (blank(query.main_id)) return fail('缺少商机')
    // An opportunity's follow-up holds the opportunity's id in `customer_id`, and `module_type` 2
    // is what marks it. Without that test, a customer with the same id would have its follow-ups
    // listed here.
    return page(t(CRM_TABLES.follow).all().filter((r) => Number(r.module_type) === 2 && r.customer_id === query.main_id), query)
  })

  api.get('/mini/crm/customer/follow/detail', ({ query }) => {
    const row = t(CRM_TABLES.follow).get(query.id)
    return row ? ok(out(row)) : fail('跟进记录不存在')
  })

  // A fresh key in `meta.message`, as the suite hands it out.
  api.get('/mini/crm/customer/follow/getKey', () => ok(null, randomUUID().replace(/-/g, '')))

  api.post('/mini/crm/customer/follow/upload', (ctx) => {
    const key = String(ctx.body.key ?? '')
    // "-1" counts as no key, here and in the save.
    if (blank(key) || key === '-1') return fail('缺少上传密钥')
    // The empty `follow_id` marks the files as waiting; the save looks for exactly such files
    // under its key.
    return storeUploads(api, ctx, 'follow', { key, follow_id: '' })
  })

  api.post('/mini/crm/customer/follow/save', ({ body, session }) => {
    if (blank(body.follow_type)) return fail('请选择跟进类型')
    if (blank(body.follow_date)) return fail('请选择沟通时间')
    const follows = t(CRM_TABLES.follow)
    const old = blank(body.id) ? undefined : follows.get(body.id)
    if (!blank(body.id) && !old) return fail('跟进记录不存在')
    // Only these named fields are taken from the body, so a request cannot set the author or add
    // other columns.
    const { follow_type, follow_date, follow_content, next_date, module_type, customer_no, customer_id } = body
    const saved = follows.save({
      id: old?.id ?? '', follow_type, follow_date, follow_content: follow_content ?? '', next_date: next_date ?? '',
      module_type, customer_no: customer_no ?? '', customer_id: String(customer_id ?? ''),
      ...(old ? {} : { id_insert_user: session!.userId }),
    })
    // the files uploaded under the key now belong to the record
    const key = String(body.key ?? '')
    // A save without a usable key leaves the files alone, so an edit can omit it.
    if (!blank(key) && key !== '-1') {
      const files = t(CRM_TABLES.file)
      // Files that already have a `follow_id` are skipped, so reusing a key never moves them to
      // another follow-up.
      for (const f of files.all()) if (f.owner === 'follow' && f.key === key && !f.follow_id) files.save({ id: f.id, follow_id: saved.id })
    }
    // Built after the files are tied, so the answer already lists them.
    return ok(out(saved), '保存成功')
  })

  api.post('/mini/crm/customer/follow/delete', ({ body }) => {
    const follows = t(CRM_TABLES.follow)
    // Removed first, so an unknown id fails before any file is touched.
    if (!follows.remove(body.id)) return fail('跟进记录不存在')
    const files = t(CRM_TABLES.file)
    for (const f of files.all()) {
      if (f.owner !== 'follow' || f.follow_id !== String(body.id)) continue
      files.remove(f.id)
      // `storeUploads` saves the content under the file row's own id, so one id removes both.
      t(CRM_TABLES.fileBlob).remove(f.id)
    }
    return ok(null, '删除成功')
  })

  api.get(
    '/mini/crm/customer/follow/download',
    ({ query, res }) => {
      const row = t(CRM_TABLES.file).get(query.id)
      // The owner test keeps this endpoint to follow-up files; attachments of other owners in the
      // same table get the 404.
      const blob = row?.owner === 'follow' ? (t(CRM_TABLES.fileBlob).get(row.id) as (Row & { data: Buffer }) | undefined) : undefined
      if (!row || !blob) {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
        res.end('not found')
        // The response has already been written by hand, so `SENT` is returned in place of an
        // answer envelope.
        return SENT
      }
      // always a download: an uploaded page must never run as a page of this origin
      res.writeHead(200, {
        'content-type': 'application/octet-stream',
        'content-length': blob.data.length,
        'content-disposition': `attachment; filename="file"; filename*=UTF-8''${encodeURIComponent(String(row.src_filename || row.file_name || 'file'))}`,
        'x-content-type-options': 'nosniff',
        'cache-control': 'no-store',
      })
      res.end(blob.data)
      return SENT
    },
    { tokenHeader: 'token' },
  )
}

export default crmFollow
