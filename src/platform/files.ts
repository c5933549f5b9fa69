/** A file the app holds: picked by the user or downloaded. Its path is what pages pass around. */
export interface LocalFile {
  path: string
  name: string
  size: number
  type: string
  blob: Blob
}

const files = new Map<string, LocalFile>()

export function keepFile(blob: Blob, name: string): LocalFile {
  const path = URL.createObjectURL(blob)
  const file: LocalFile = { path, name, size: blob.size, type: blob.type, blob }
  files.set(path, file)
  return file
}

export function fileAt(path: string): LocalFile | undefined {
  return files.get(path)
}

/** Lets a held file go; a path the app does not hold is ignored. */
export function removeFile(path: string): void {
  if (!files.delete(path)) return
  URL.revokeObjectURL(path)
}

/** The SHA-256 of a held file in lower-case hex; undefined when the app does not hold it or cannot hash here. */
export async function fileSha256(path: string): Promise<string | undefined> {
  const file = files.get(path)
  const subtle = globalThis.crypto?.subtle
  if (!file || !subtle) return undefined
  const hash = new Uint8Array(await subtle.digest('SHA-256', await file.blob.arrayBuffer()))
  return Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join('')
}
