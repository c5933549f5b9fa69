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
