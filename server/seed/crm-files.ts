/*
 * Turns one list of upload batches into three sets of rows that fit together: the batches, the
 * files in them and the bytes behind each file. The three builders walk the same seeds and derive
 * ids from positions, so a file row finds its batch by `batch_id` and its bytes by an equal `id`.
 * None of them stores anything; each call builds its rows anew.
 */
import { gradientPng } from './demo-files'

/**
 * Attachment batches of customers, opportunities, contracts and activities: pictures that show
 * as thumbnails, documents of every tinted kind, a file of no known size, a type the dictionary
 * lacks and one of none; the opportunity 401 holds more batches than one page.
 */

interface BatchSeed {
  owner: 'customer' | 'bussiness' | 'contract' | 'activity'
  /**
   * Column of the file row that holds `ownerId`, written through a computed key; for a contract it
   * is `main_id`, not a name built from `owner`.
   */
  field: string
  ownerId: string
  type: string
  notes: string
  date: string
  user: string
  /**
   * A missing size and a size of 0 differ: the first becomes 2048, the second stays 0.
   */
  files: Array<[name: string, size?: number]>
}

/**
 * Positions decide the ids, so a batch inserted in the middle renumbers the later ones; append
 * instead.
 */
const seeds: BatchSeed[] = [
  { owner: 'customer', field: 'customer_id', ownerId: '201', type: '3', notes: '年检后的新执照', date: '2026-02-12 09:30:00', user: '1', files: [['营业执照.png'], ['开户许可证.pdf', 182044]] },
  { owner: 'customer', field: 'customer_id', ownerId: '201', type: '2', notes: '', date: '2026-01-20 16:05:00', user: '2', files: [['一期报价单.xlsx', 24576]] },
  { owner: 'customer', field: 'customer_id', ownerId: '201', type: '', notes: '', date: '2025-12-30 10:00:00', user: '1', files: [['README']] },
  { owner: 'bussiness', field: 'bussiness_id', ownerId: '401', type: '2', notes: '二期改造报价，含三条装配线', date: '2026-02-21 14:20:00', user: '1', files: [['二期报价单.xlsx', 38912], ['现场勘察.jpg'], ['产线布局.png'], ['技术方案.docx', 1572864]] },
  { owner: 'bussiness', field: 'bussiness_id', ownerId: '401', type: '4', notes: '', date: '2026-02-18 11:00:00', user: '3', files: [['设备演示.mp4', 8388608], ['资料包.zip', 3145728]] },
  { owner: 'bussiness', field: 'bussiness_id', ownerId: '401', type: '9', notes: '类型不在字典中', date: '2026-02-15 09:00:00', user: '1', files: [['会议纪要.pdf', 0]] },
  ...Array.from({ length: 10 }, (_, i): BatchSeed => ({
    owner: 'bussiness', field: 'bussiness_id', ownerId: '401', type: String((i % 5) + 1), notes: i % 3 ? '' : `第 ${i + 1} 次沟通资料`,
    date: `2026-01-${String(28 - i * 2).padStart(2, '0')} 10:00:00`, user: String((i % 3) + 1), files: [[`沟通资料-${i + 1}.pdf`, 20480 + i * 1024]],
  })),
  { owner: 'bussiness', field: 'bussiness_id', ownerId: '403', type: '1', notes: '', date: '2026-02-02 15:30:00', user: '1', files: [['ERP 升级合同草案.docx', 65536]] },
  { owner: 'contract', field: 'main_id', ownerId: '501', type: '1', notes: '双方盖章版', date: '2026-01-12 17:00:00', user: '1', files: [['合同扫描件-1.jpg'], ['合同扫描件-2.jpg'], ['合同正文.pdf', 512000]] },
  { owner: 'activity', field: 'activity_id', ownerId: '901', type: '4', notes: '沙龙宣传物料', date: '2026-03-01 10:00:00', user: '3', files: [['海报.png'], ['议程.docx', 18432]] },
]

const batchId = (i: number) => String(8001 + i)
/**
 * Ten ids are set aside per batch: file 2 of batch 3 is 80032. An eleventh file would take the
 * first id of the next batch.
 */
const fileId = (i: number, j: number) => String(80000 + i * 10 + j)

const PICTURE = /\.(png|jpe?g)$/i
/**
 * The colours depend on the batch index alone, so the size listed for a picture and the bytes
 * handed out come from the same arguments.
 */
const picture = (i: number) => gradientPng(48, 48, [53 + i * 20, 181, 88], [41, 121 + i * 10, 255])

export function attachmentBatches() {
  return seeds.map((b, i) => ({ id: batchId(i), owner: b.owner, owner_id: b.ownerId, file_type: b.type, notes: b.notes, id_insert_date: b.date, id_insert_user: b.user }))
}

export function attachmentFiles() {
  return seeds.flatMap((b, i) =>
    b.files.map(([name, size], j) => ({
      id: fileId(i, j), owner: b.owner, [b.field]: b.ownerId, batch_id: batchId(i), file_name: name, src_filename: name,
      // pictures carry their real size; a document its stated one (0: none known)
      file_size: PICTURE.test(name) ? picture(i).length : (size ?? 2048), file_type: b.type, notes: b.notes, id_insert_date: b.date,
    })),
  )
}

/**
 * `jpg` maps to PNG because the bytes come from `gradientPng`, whatever the file name says.
 */
const TYPES: Record<string, string> = {
  png: 'image/png', jpg: 'image/png', pdf: 'application/pdf', mp4: 'video/mp4', zip: 'application/zip',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
}

/** The bytes of each seeded file: a small picture, or a line of text to download. */
export function attachmentBlobs() {
  // `README` has no dot, so `pop()` yields the whole name, no type matches and the generic binary
  // type is used.
  return seeds.flatMap((b, i) =>
    b.files.map(([name], j) => ({
      id: fileId(i, j),
      data: PICTURE.test(name) ? picture(i) : Buffer.from(`演示文件：${name}\n`, 'utf8'),
      type: TYPES[name.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream',
    })),
  )
}
