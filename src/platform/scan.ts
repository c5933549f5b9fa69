// The code scanner. A phone shell that has a scanner of its own installs it with
// `setScanProvider`; in a browser the runtime's panel serves (camera, album, typed entry).
import type { TransportError } from './net'
import { formatsOf, type DetectedCode, type ScanKind } from './code-detector'

export type { ScanKind }

export interface ScanOptions {
  /** What may be scanned; bar codes and QR codes when not given. */
  scanType?: ScanKind[]
  /** The camera only: no picture from the album. */
  onlyFromCamera?: boolean
}

export interface ScanResult {
  /** The code's text. */
  result: string
  /** Its format ("EAN_13", "CODE_128", "QR_CODE" …); "MANUAL" for a code typed in. */
  scanType: string
}

/** Resolves one code; rejects `{errMsg: "scanCode:fail cancel"}` when the user gives up. */
export type ScanProvider = (options: ScanOptions) => Promise<ScanResult>

export const SCAN_CANCELLED: TransportError = { errMsg: 'scanCode:fail cancel' }

const resultOf = (code: DetectedCode | string): ScanResult =>
  typeof code === 'string' ? { result: code, scanType: 'MANUAL' } : { result: code.rawValue, scanType: code.format.toUpperCase() }

/** The runtime's own panel; its code loads with its first opening. */
const browserScanner: ScanProvider = async (options) => {
  const { openScanPanel } = await import('./scan-panel')
  return resultOf(await openScanPanel({ formats: formatsOf(options.scanType), album: !options.onlyFromCamera }))
}

let provider: ScanProvider = browserScanner

/** Replaces the scanner (a phone shell's, a test's); null goes back to the runtime's panel. */
export function setScanProvider(next: ScanProvider | null): void {
  provider = next ?? browserScanner
}

/** Scans one code. */
export function scanCode(options: ScanOptions = {}): Promise<ScanResult> {
  return provider(options)
}
