// The batch form's work: files picked and uploaded one by one into one batch, then the batch
// (or each stored file) given its type and remark; single files of an edited batch deleted.
import { onScopeDispose, ref, shallowRef } from 'vue'
import { hideLoading, showLoading, showModal, type LocalFile } from '@/platform'
import { useAppStore } from '@/store'
import type { AttachmentBatch, AttachmentFile, AttachmentRemarkRequest } from '@/types/attachment'
import type { Id } from '@/types/record'
import { showTip } from '@/utils'
import { failureText, isSuccess, messageOf } from '@/utils/answer'
import { failedFilesText } from '@/utils/pending-files'
import type { AttachmentMember } from './members'

export type PendingStatus = 'pending' | 'uploading' | 'success' | 'failed'

/** A file picked in this opening of the form and not yet stored (or stored by an earlier try). */
export interface PendingAttachment {
  /** Tells entries apart: names may repeat. */
  key: number
  name: string
  path: string
  /** Bytes; 0 when unknown. */
  size: number
  status: PendingStatus
  /** 0 to 100 while uploading. */
  progress: number
  /** Once stored: the file and the batch it went into, so that a retry does not store it again. */
  fileId?: Id
  batchId?: Id
}

/** At most this many pending files show the add tile; one pick may go past it. */
export const PENDING_LIMIT = 99

let nextKey = 1

/** Picked files as pending entries; a file without a name is called after the time it was picked. */
export function toPendingAttachments(picked: readonly LocalFile[]): PendingAttachment[] {
  return picked.map((file) => ({
    key: nextKey++,
    name: file.name || `file_${Date.now()}`,
    path: file.path ?? '',
    size: Number(file.size) || 0,
    status: 'pending',
    progress: 0,
  }))
}

/** Entries that may still be taken out: not under way, not stored. */
export const removable = (entry: PendingAttachment) => entry.status === 'pending' || entry.status === 'failed'

export interface FileFormHooks {
  /** The owner's id as the list hands it, a text. */
  ownerId: () => string
  open: () => void
  close: () => void
  saved: () => void
}

/** A rejected request, or an answer that refused: the save stops with its message. */
class Refusal extends Error {}

export function useFileForm(member: AttachmentMember, hooks: FileFormHooks) {
  const store = useAppStore()
  const editing = ref(false)
  const editBatchId = ref<Id>('')
  const fileType = ref<string | number>('')
  const remark = ref('')
  const existingFiles = shallowRef<AttachmentFile[]>([])
  const pendingFiles = ref<PendingAttachment[]>([])
  const saving = ref(false)
  // The batch this opening's first stored file went into, while creating: a retry adds to it.
  let createdBatchId: Id = ''
  // the pop-up closes a moment after its toast; a form gone meanwhile closes nothing
  let closeTimer: ReturnType<typeof setTimeout> | undefined
  onScopeDispose(() => clearTimeout(closeTimer))

  function openCreate() {
    editing.value = false
    editBatchId.value = ''
    fileType.value = ''
    remark.value = ''
    existingFiles.value = []
    pendingFiles.value = []
    createdBatchId = ''
    hooks.open()
  }

  function openEdit(batch: AttachmentBatch) {
    editing.value = true
    editBatchId.value = batch.batch_id ?? ''
    fileType.value = batch.file_type ?? ''
    remark.value = batch.notes ?? ''
    existingFiles.value = [...(batch.files ?? [])]
    pendingFiles.value = []
    createdBatchId = ''
    hooks.open()
  }

  function addPicked(picked: readonly LocalFile[]) {
    pendingFiles.value = [...pendingFiles.value, ...toPendingAttachments(picked)]
  }

  function removePending(entry: PendingAttachment) {
    if (removable(entry)) pendingFiles.value = pendingFiles.value.filter((e) => e.key !== entry.key)
  }

  /** One entry into `batchId`; resolves the answer's batch, or null when the file was not stored. */
  async function uploadOne(live: PendingAttachment, batchId: Id): Promise<{ batchId: Id } | null> {
    live.status = 'uploading'
    live.progress = 0
    const outcome = await member
      .upload(live.path, hooks.ownerId(), batchId, (percent) => {
        if (live.status === 'uploading') live.progress = percent
      })
      .catch(() => null)
    if (!outcome?.ok) {
      live.status = 'failed'
      return null
    }
    live.status = 'success'
    live.progress = 100
    live.fileId = outcome.id
    live.batchId = outcome.batchId ?? ''
    return { batchId: live.batchId }
  }

  /**
   * Uploads every entry not stored yet, one at a time, into the edited batch, else the batch
   * the first stored file went into. Resolves the ids of all stored entries (also those of an
   * earlier try), the batch, and how many files failed.
   */
  async function uploadPendingFiles(): Promise<{ ids: Id[]; batchId: Id; failed: number }> {
    showLoading({ title: '上传中' })
    let batchId: Id = editing.value && editBatchId.value !== '' ? editBatchId.value : createdBatchId
    let failed = 0
    try {
      for (const entry of [...pendingFiles.value]) {
        // stored by an earlier try, or taken out while the files before it went
        if (entry.status === 'success' || !pendingFiles.value.includes(entry)) continue
        const stored = await uploadOne(entry, batchId)
        if (!stored) failed++
        else if (batchId === '' && stored.batchId !== '') batchId = stored.batchId
      }
    } finally {
      hideLoading()
    }
    if (!editing.value) createdBatchId = batchId
    const ids = pendingFiles.value.flatMap((e) => (e.status === 'success' && e.fileId !== undefined ? [e.fileId] : []))
    return { ids, batchId, failed }
  }

  async function describe(body: AttachmentRemarkRequest) {
    const res = await member.remark(body, hooks.ownerId())
    if (!isSuccess(res)) throw new Refusal(messageOf(res))
  }

  /** Keeps what is stored: the key for the other lists, `saved` for this one, the pop-up closing. */
  function finish() {
    store.setModuleUpdate(member.key)
    hooks.saved()
  }

  async function saveBatch() {
    if (saving.value) return
    if (fileType.value === '' || fileType.value === null || fileType.value === undefined) return showTip('请选择附件类型')
    if (!editing.value && !pendingFiles.value.length) return showTip('请先选择文件')
    saving.value = true
    try {
      let ids: Id[] = []
      let uploadedBatch: Id = ''
      let failed = 0
      if (pendingFiles.value.length) {
        ;({ ids, batchId: uploadedBatch, failed } = await uploadPendingFiles())
        // the cells say "失败"
        if (!ids.length) return
      }
      const batchId = editBatchId.value !== '' ? editBatchId.value : uploadedBatch
      const texts = { file_type: String(fileType.value), remark: remark.value }
      if (batchId !== '') await describe({ batch_id: batchId, ...texts })
      else for (const id of ids) await describe({ id, ...texts })
      showTip(failed ? failedFilesText(failed) : editing.value ? '修改成功' : '上传成功')
      finish()
      closeTimer = setTimeout(hooks.close, 400)
    } catch (e) {
      showTip(failureText(e, '操作失败'))
    } finally {
      saving.value = false
    }
  }

  async function deleteBatchFile(file: AttachmentFile) {
    const { confirm } = await showModal({ title: '提示', content: member.fileDeleteQuestion(file) })
    if (!confirm) return
    showLoading({ title: '删除中' })
    let res
    try {
      res = await member.remove({ id: file.id })
    } catch {
      return // the HTTP client has said why
    } finally {
      hideLoading()
    }
    if (!isSuccess(res)) return showTip(messageOf(res) || '删除失败')
    existingFiles.value = existingFiles.value.filter((f) => f !== file)
    showTip('删除成功')
    if (!existingFiles.value.length && !pendingFiles.value.length) {
      finish()
      hooks.close()
    }
  }

  return {
    editing, editBatchId, fileType, remark, existingFiles, pendingFiles, saving,
    openCreate, openEdit, addPicked, removePending, saveBatch, deleteBatchFile,
  }
}
