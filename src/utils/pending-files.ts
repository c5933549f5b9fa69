import type { LocalFile } from '@/platform'
import type { Id } from '@/types/record'
import type { UploadOutcome } from '@/api/upload'

/** A file picked on the phone and not yet (completely) sent. */
export interface PendingFile {
  /** Tells rows apart; a name may repeat. */
  key: number
  name: string
  /** Where the picked file is held; empty when the chooser gave none. */
  path: string
  file?: LocalFile
  /** Set once the upload succeeded, so that a retry only sends the remark again. */
  uploadedId?: Id
}

let nextKey = 1

/** The name a picked file is shown by: its own, else the last segment of its path, else "文件". */
export function pickedName(file: { name?: string; path?: string }): string {
  return file.name || (file.path ?? '').split(/[\\/]/).filter(Boolean).pop() || '文件'
}

/** Picked files as pending ones, at most `room` of them. */
export function toPending(picked: LocalFile[], room: number): PendingFile[] {
  return picked.slice(0, Math.max(0, room)).map((file) => ({ key: nextKey++, name: pickedName(file), path: file.path ?? '', file }))
}

export interface SendSteps {
  upload(file: PendingFile): Promise<UploadOutcome>
  /** Types and describes one stored file; resolves whether the server took it. */
  remark(id: Id): Promise<boolean>
}

/**
 * Sends the pending files one after the other: the upload (unless an earlier try stored the
 * file already), then its type and remark. Resolves the files still to be sent (a failed
 * upload, or a stored file whose remark failed) and how many were done completely.
 */
export async function sendPending(files: readonly PendingFile[], steps: SendSteps): Promise<{ left: PendingFile[]; done: number }> {
  const left: PendingFile[] = []
  let done = 0
  for (const file of files) {
    let id = file.uploadedId
    if (id === undefined) {
      const outcome = await steps.upload(file).catch((): UploadOutcome => ({ ok: false, message: '上传失败' }))
      if (!outcome.ok) {
        left.push(file)
        continue
      }
      id = outcome.id
    }
    const taken = await steps.remark(id).catch(() => false)
    if (taken) done++
    else left.push({ ...file, uploadedId: id })
  }
  return { left, done }
}

/** The text shown when some files of a save did not make it. */
export const failedFilesText = (n: number) => `${n} 个文件上传失败`
