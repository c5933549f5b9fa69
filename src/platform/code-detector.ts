// What reads codes out of pictures: a camera frame or a chosen image. In a browser that is
// ZXing's WebAssembly build behind the Barcode Detection API; its code and its .wasm (served
// by the app itself) load when a scanner panel first needs them.
import type { BarcodeFormat } from 'barcode-detector/ponyfill'
import { logAt } from '@/log'

export type { BarcodeFormat }

/** What may be scanned: bar codes (EAN, UPC, Code 128/39, ITF) and QR codes. */
export type ScanKind = 'barCode' | 'qrCode'

export interface DetectedCode {
  rawValue: string
  /** As the detector names it: "ean_13", "qr_code" … */
  format: string
}

export interface CodeDetector {
  /** The codes found in the picture; none when there are none. Rejects when the picture cannot be read (yet). */
  detect(source: HTMLVideoElement | Blob): Promise<DetectedCode[]>
}

/** Makes a detector of the formats; replaceable (a test, a faster engine). */
export type DetectorFactory = (formats: BarcodeFormat[]) => Promise<CodeDetector>

const FORMATS: Record<ScanKind, BarcodeFormat[]> = {
  barCode: ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39', 'itf'],
  qrCode: ['qr_code'],
}

/** The formats of the kinds asked for; both kinds when none are named. */
export function formatsOf(kinds: readonly ScanKind[] | undefined): BarcodeFormat[] {
  const chosen = kinds?.filter((k) => k in FORMATS)
  return (chosen?.length ? chosen : (Object.keys(FORMATS) as ScanKind[])).flatMap((k) => FORMATS[k])
}

const zxingDetector: DetectorFactory = async (formats) => {
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ])
  // the engine's own default fetches its .wasm from a public CDN
  const ready = prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
    fireImmediately: true,
  })
  ready.catch((e: unknown) => logAt('error', __POS__, '[scan] the code reader did not load', e))
  return new BarcodeDetector({ formats })
}

let factory: DetectorFactory = zxingDetector

/** Replaces the detector; null goes back to ZXing's. */
export function setCodeDetector(next: DetectorFactory | null): void {
  factory = next ?? zxingDetector
}

export const makeDetector = (formats: BarcodeFormat[]): Promise<CodeDetector> => factory(formats)
