import type { Api, Ctx, StandInModule } from '../core/api'
import { SENT } from '../core/api'
import { fail, ok } from '../core/envelope'
import type { Row } from '../core/records'
import { CRM_SEEDS, CRM_TABLES } from '../seed/crm-records'
import { people } from '../seed/tenant'
import { crudTable } from './crud'

/**
 * Attachments of customers, opportunities, contracts and activities, in batches of files
 * uploaded together under one type and remark: uploads into a batch (a new one when none is
 * named), the pages of an owner's batches, the deletion of a file or a batch, type and
 * remark, and the view and download of a file. Follow-ups keep their files in the same table.
 */

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/**
 * Each owner: the field that names it in uploads and pages, its records, and the refusal of an unknown one.
 * The inventory's sales and purchase orders keep their batches under the opportunity's endpoints, by the
 * order's id (the two ranges of ids never meet), so those orders' forms count as opportunity owners too.
 */
const OWNERS: Record<string, { field: string; table: string; missing: string; alsoForms?: string[] }> = {
  customer: { field: 'customer_id', table: CRM_TABLES.customer, missing: '客户不存在' },
  bussiness: {
    field: 'bussiness_id', table: CRM_TABLES.bussiness, missing: '商机不存在',
    alsoForms: ['/微信小程序/进销存!imsSalesOrder', '/微信小程序/进销存!imsPurchaseOrder'],
  },
  contract: { field: 'main_id', table: CRM_TABLES.contract, missing: '合同不存在' },
  activity: { field: 'activity_id', table: CRM_TABLES.activity, missing: '活动不存在' },
}

type Owner = 'customer' | 'bussiness' | 'contract' | 'activity'
const isBatchOwner = (owner: unknown): owner is Owner => typeof owner === 'string' && owner in OWNERS

interface StoredBlob {
  id: string
  data: Buffer
  type: string
}

function table(api: Api, name: string) {
  return api.db.table(name, CRM_SEEDS[name])
}

/** The uploaded "files" of a request as attachments of `owner`, with `fields`; their ids, or a refusal. */
export function storeUploads(api: Api, ctx: Ctx, owner: string, fields: Record<string, unknown>) {
  const uploads = ctx.files.filter((f) => f.field === 'files')
  if (!uploads.length) return fail('请选择文件')
  const files = table(api, CRM_TABLES.file)
  const blobs = table(api, CRM_TABLES.fileBlob)
  const ids = uploads.map((f) => {
    const row = files.save({ owner, ...fields, file_name: f.name, src_filename: f.name, file_size: f.data.length, file_type: '', notes: '' })
    blobs.save({ id: row.id, data: f.data, type: f.type })
    return row.id
  })
  return ok(ids, '上传成功')
}

// Only images are shown in place; anything else (an uploaded page, a script) is handed
// over as a download, so that it can never run as a page of this origin.
const INLINE = /^image\/(png|jpe?g|gif|webp|bmp)$/i

function sendFile(api: Api, ctx: Ctx, inline: boolean) {
  const row = table(api, CRM_TABLES.file).get(ctx.query.id)
  const blob = row && (table(api, CRM_TABLES.fileBlob).get(row.id) as (Row & StoredBlob) | undefined)
  if (!row || !blob) return fail('文件不存在', 404)
  const name = String(row.src_filename || row.file_name || 'file')
  const show = inline && INLINE.test(blob.type)
  ctx.res.writeHead(200, {
    'content-type': show ? blob.type : 'application/octet-stream',
    'content-length': blob.data.length,
    'content-disposition': `${show ? 'inline' : 'attachment'}; filename="file"; filename*=UTF-8''${encodeURIComponent(name)}`,
    'x-content-type-options': 'nosniff',
    'content-security-policy': "sandbox; default-src 'none'",
    'cache-control': 'no-store',
  })
  ctx.res.end(blob.data)
  return SENT
}

const crmFiles: StandInModule = (api) => {
  const files = () => table(api, CRM_TABLES.file)
  const batches = () => table(api, CRM_TABLES.fileBatch)
  const blobs = () => table(api, CRM_TABLES.fileBlob)
  // how many of the next uploads answer without their batch (a call of the tests)
  let withoutBatch = 0

  const filesOf = (batchId: string) => files().all().filter((f) => f.batch_id === batchId)

  /** A batch as its page shows it: its files, how many, and who uploaded them. */
  function out(batch: Row) {
    const own = filesOf(batch.id)
    const uploader = people.find((p) => p.id === String(batch.id_insert_user ?? ''))
    return {
      batch_id: batch.id,
      file_type: batch.file_type ?? '',
      notes: batch.notes ?? '',
      file_count: own.length,
      files: own.map((f) => ({ id: f.id, file_name: f.file_name, src_filename: f.src_filename, file_size: f.file_size })),
      id_insert_date: batch.id_insert_date,
      id_insert_user: uploader ? { id: uploader.id, user_name: uploader.nickname } : {},
    }
  }

  function removeFile(id: string) {
    files().remove(id)
    blobs().remove(id)
  }

  for (const owner of Object.keys(OWNERS) as Owner[]) {
    const { field, table: ownerTable, missing, alsoForms = [] } = OWNERS[owner]
    const exists = (id: string) => !!table(api, ownerTable).get(id) || alsoForms.some((form) => !!crudTable(api, form)?.get(id))

    api.post(`/mini/crm/${owner}/file/upload`, (ctx) => {
      const ownerId = String(ctx.body[field] ?? '')
      if (!exists(ownerId)) return fail(missing)
      if (!ctx.files.some((f) => f.field === 'files')) return fail('请选择文件')
      let batchId = blank(ctx.body.batch_id) ? '' : String(ctx.body.batch_id)
      if (batchId) {
        const batch = batches().get(batchId)
        if (!batch || batch.owner !== owner || batch.owner_id !== ownerId) return fail('附件批次不存在')
      } else {
        batchId = batches().save({ owner, owner_id: ownerId, file_type: '', notes: '', id_insert_user: ctx.session!.userId }).id
      }
      const stored = storeUploads(api, ctx, owner, { [field]: ownerId, batch_id: batchId })
      const ids = stored.data as string[]
      if (withoutBatch > 0) {
        withoutBatch--
        return ok({ ids }, '上传成功')
      }
      return ok({ ids, batch_id: batchId }, '上传成功')
    })

    api.get(`/mini/crm/${owner}/file/page`, ({ query }) => {
      const ownerId = String(query[field] ?? '')
      if (!ownerId) return fail('缺少所属记录')
      const page = Math.max(1, Number(query.page) || 1)
      const limit = Math.max(1, Math.min(100, Number(query.limit) || 10))
      const rows = batches()
        .all()
        .filter((b) => b.owner === owner && b.owner_id === ownerId && filesOf(b.id).length > 0)
        .sort((a, b) => String(b.id_insert_date).localeCompare(String(a.id_insert_date)) || Number(b.id) - Number(a.id))
      return ok({ total: rows.length, results: rows.slice((page - 1) * limit, page * limit).map(out) })
    })

    // one file ({id}) — its batch goes with its last file — or a whole batch ({batch_id})
    api.post(`/mini/crm/${owner}/file/delete`, ({ body }) => {
      if (!blank(body.batch_id)) {
        const batch = batches().get(body.batch_id)
        if (!batch || batch.owner !== owner) return fail('附件批次不存在')
        for (const f of filesOf(batch.id)) removeFile(f.id)
        batches().remove(batch.id)
        return ok(null, '删除成功')
      }
      const row = files().get(body.id)
      if (!row || row.owner !== owner) return fail('附件不存在')
      removeFile(row.id)
      const batchId = String(row.batch_id ?? '')
      if (batchId && !filesOf(batchId).length) batches().remove(batchId)
      return ok(null, '删除成功')
    })
  }

  api.get('/mini/crm/customer/file/detail', ({ query }) => {
    const row = files().get(query.id)
    return row && row.owner === 'customer' ? ok(row) : fail('附件不存在')
  })

  /** Type and remark of a whole batch, or of one file (and the batch it came in). */
  function describe(body: Record<string, unknown>, owners: (owner: unknown) => boolean) {
    const texts = { file_type: body.file_type ?? '', notes: body.remark ?? '' }
    if (!blank(body.batch_id)) {
      const batch = batches().get(body.batch_id)
      if (!batch || !owners(batch.owner)) return fail('附件批次不存在')
      batches().save({ id: batch.id, ...texts })
      for (const f of filesOf(batch.id)) files().save({ id: f.id, ...texts })
      return ok(null, '保存成功')
    }
    const row = files().get(body.id)
    if (!row || !owners(row.owner)) return fail('附件不存在')
    const change: Record<string, unknown> = { id: row.id, ...texts, module_type: body.module_type ?? 1 }
    if (!blank(body.main_id)) change.main_id = body.main_id
    if (row.owner === 'customer' && !blank(body.customer_id)) change.customer_id = body.customer_id
    if (batches().get(row.batch_id)) batches().save({ id: String(row.batch_id), ...texts })
    return ok(files().save(change), '保存成功')
  }

  // every owner's remarks go through the customer path; the contract path knows its own
  api.post('/mini/crm/customer/file/updateRemark', ({ body }) => describe(body, isBatchOwner))
  api.post('/mini/crm/contract/file/updateRemark', ({ body }) => describe(body, (owner) => owner === 'contract'))

  api.get('/mini/crm/customer/file/view', (ctx) => sendFile(api, ctx, true), { tokenInQuery: true })
  api.get('/mini/crm/customer/file/download', (ctx) => sendFile(api, ctx, false), { tokenInQuery: true })

  // The next `count` uploads answer their file ids without the batch they went into.
  api.post('/__stand-in/files/without-batch', ({ body }) => {
    withoutBatch = Math.max(0, Number(body.count) || 0)
    return { count: withoutBatch }
  }, { public: true, testHook: true })
}

export default crmFiles
