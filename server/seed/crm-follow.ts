/**
 * Follow-ups of the demo tenant: 明远 (201) has thirteen of every type (one of a type the
 * dictionary lacks), some with files of several kinds and some without a next contact; a pool
 * customer and the opportunity 401 have their own. Their files are attachments with the owner
 * "follow", with a few bytes each to download.
 */

interface FollowSeed {
  id: number
  type: number
  date: string
  next?: string
  content: string
  author: string
  customer: [no: string, id: string]
  module?: 1 | 2
  files?: string[]
}

const seeds: FollowSeed[] = [
  { id: 1, type: 2, date: '2026-02-20 10:30:00', next: '2026-03-02 10:00:00', content: '拜访周总，确认二期产线改造的范围：三条装配线，预计 4 月开工。\n对方希望一季度内拿到报价。', author: '1', customer: ['KH20260001', '201'], files: ['二期改造方案.pdf', '报价清单.xlsx'] },
  { id: 2, type: 1, date: '2026-02-18 15:00:00', content: '电话沟通交付周期，客户关心备件供应。', author: '1', customer: ['KH20260001', '201'] },
  { id: 3, type: 3, date: '2026-02-16 09:20:00', next: '2026-02-23 09:00:00', content: '微信发送设备参数表。', author: '2', customer: ['KH20260001', '201'], files: ['设备参数.docx'] },
  { id: 4, type: 4, date: '2026-02-12 11:00:00', content: '', author: '1', customer: ['KH20260001', '201'] },
  { id: 5, type: 5, date: '2026-02-10 14:00:00', next: '2026-02-24 14:00:00', content: '与技术部开会评审方案，需补充能耗数据。', author: '3', customer: ['KH20260001', '201'], files: ['会议纪要.docx', '现场照片.png', 'README'] },
  { id: 6, type: 6, date: '2026-02-08 16:30:00', content: '寄送样品。', author: '1', customer: ['KH20260001', '201'] },
  { id: 7, type: 7, date: '2026-02-05 10:00:00', content: '参加客户年会（类型不在字典中）。', author: '1', customer: ['KH20260001', '201'] },
  { id: 8, type: 1, date: '2026-02-03 09:00:00', next: '2026-02-10 09:00:00', content: '电话回访一期设备运行情况，反馈良好。', author: '2', customer: ['KH20260001', '201'] },
  { id: 9, type: 2, date: '2026-01-28 13:30:00', content: '上门拜访采购部。', author: '1', customer: ['KH20260001', '201'], files: ['拜访记录.pdf'] },
  { id: 10, type: 3, date: '2026-01-25 10:10:00', content: '微信确认春节后对接人。', author: '1', customer: ['KH20260001', '201'] },
  { id: 11, type: 4, date: '2026-01-20 08:50:00', content: '邮件发送年度框架协议草案。', author: '4', customer: ['KH20260001', '201'], files: ['框架协议草案.docx'] },
  { id: 12, type: 5, date: '2026-01-15 15:40:00', content: '年度合作复盘会。', author: '1', customer: ['KH20260001', '201'] },
  { id: 13, type: 1, date: '2026-01-08 11:15:00', content: '首次电话沟通。', author: '1', customer: ['KH20260001', '201'] },
  { id: 14, type: 2, date: '2025-11-10 10:00:00', content: '拜访锦程纺织，对方暂无采购计划，转入公海。', author: '2', customer: ['KH20260003', '203'] },
  { id: 15, type: 1, date: '2026-02-19 10:00:00', next: '2026-03-05 10:00:00', content: '与周总电话确认二期改造商机的预算范围。', author: '1', customer: ['KH20260001', '401'], module: 2, files: ['预算说明.pdf'] },
  { id: 16, type: 5, date: '2026-02-11 14:30:00', content: '商机评审会：推进到方案报价阶段。', author: '3', customer: ['KH20260001', '401'], module: 2 },
]

const fileId = (follow: number, i: number) => String(70000 + follow * 10 + i)

export function followUps() {
  return seeds.map((f) => ({
    id: String(7000 + f.id),
    follow_type: f.type,
    follow_date: f.date,
    next_date: f.next ?? '',
    follow_content: f.content,
    module_type: f.module ?? 1,
    customer_no: f.customer[0],
    customer_id: f.customer[1],
    id_insert_user: f.author,
    id_insert_date: f.date,
  }))
}

/** The files of the seeded follow-ups, as attachments of the owner "follow". */
export function followFiles() {
  return seeds.flatMap((f) =>
    (f.files ?? []).map((name, i) => ({
      id: fileId(f.id, i), owner: 'follow', follow_id: String(7000 + f.id), key: '', file_name: name, src_filename: name,
      file_size: 64, file_type: '', notes: '', id_insert_date: f.date,
    })),
  )
}

const TYPES: Record<string, string> = {
  pdf: 'application/pdf', png: 'image/png', xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
}

/** A few bytes for each seeded file, so that a download has something to hand over. */
export function followFileBlobs() {
  return followFiles().map((f) => ({
    id: f.id,
    data: Buffer.from(`演示文件：${f.file_name}\n`, 'utf8'),
    type: TYPES[f.file_name.split('.').pop() ?? ''] ?? 'application/octet-stream',
  }))
}
