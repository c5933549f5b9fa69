import { crc32, deflateSync } from 'node:zlib'

/**
 * The files that mail attachments and newsletter pictures point at, served without a token
 * (a mail's links are opened by the phone's own downloader): a PDF, a PNG, a text and an HTML
 * page. Any other name answers 404.
 */

/** Stands for the stand-in's own address in the seeded mails; replaced when a mail is sent out. */
export const FILES_AT = '{mail-files}'

/** The public path the files are served under. */
export const MAIL_FILES_PATH = '/mini/mail/file'

function pdf(text: string): Buffer {
  const stream = `BT /F1 24 Tf 72 760 Td (${text}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets = objects.map((body, i) => {
    const at = out.length
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
    return at
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** A picture of one colour with a darker band, as a PNG. */
function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const rows = Array.from({ length: height }, (_, y) => {
    const band = y > height * 0.7
    const row = Buffer.alloc(1 + width * 3)
    for (let x = 0; x < width; x++) row.set(band ? [r * 0.7, g * 0.7, b * 0.7] : [r, g, b], 1 + x * 3)
    return row
  })
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

export interface MailFile {
  type: string
  data: Buffer
}

export const mailFiles: Record<string, MailFile> = {
  'quotation.pdf': { type: 'application/pdf', data: pdf('Quotation Q2 2026 - Yunfan Trading') },
  'product.png': { type: 'image/png', data: png(320, 200, [64, 132, 255]) },
  'notes.txt': { type: 'text/plain; charset=utf-8', data: Buffer.from('报价说明\n1. 含税价，含运费。\n2. 报价有效期 30 天。\n', 'utf8') },
  // Opened in the app it would run as the app's own page; the phone must only download it.
  'page.html': {
    type: 'text/html; charset=utf-8',
    data: Buffer.from('<!DOCTYPE html><html><body><h1>钢材价格表</h1><script>localStorage.clear()</script></body></html>', 'utf8'),
  },
}

/** The address of a file, as the seed writes it. */
export const fileAt = (name: string) => `${FILES_AT}${MAIL_FILES_PATH}/${name}`
