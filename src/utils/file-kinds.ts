/** How an attachment is drawn, by the extension of its name. */
export type FileKind = 'image' | 'pdf' | 'word' | 'excel' | 'video' | 'zip' | 'default'

const KINDS: Record<string, FileKind> = {
  jpg: 'image', jpeg: 'image', png: 'image', gif: 'image', webp: 'image', bmp: 'image',
  pdf: 'pdf',
  doc: 'word', docx: 'word',
  xls: 'excel', xlsx: 'excel',
  mp4: 'video', mov: 'video', avi: 'video',
  zip: 'zip', rar: 'zip',
}

/** The text after the last ".", lower-cased; the whole name when it has none. */
export function extensionOf(name: string | null | undefined): string {
  const text = name ?? ''
  const dot = text.lastIndexOf('.')
  return (dot < 0 ? text : text.slice(dot + 1)).toLowerCase()
}

export function fileKindOf(name: string | null | undefined): FileKind {
  const ext = extensionOf(name)
  return Object.prototype.hasOwnProperty.call(KINDS, ext) ? KINDS[ext] : 'default'
}

/** The label of a tile: the extension in capitals, "FILE" when there is none. */
export function tileLabelOf(name: string | null | undefined): string {
  return extensionOf(name).toUpperCase() || 'FILE'
}
