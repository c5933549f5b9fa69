/** `lastest.json` of the update host: the newest published version. */
export interface UpdateManifest {
  /** Three dot-separated whole numbers, optionally after "kvn-". */
  version: string
  /** The release date, shown as it comes. */
  date?: string
  /** The SHA-256 of the package in hex; when published, a package that differs is never installed. */
  sha256?: string
}

/** What `checkAppUpdate` found and what the user chose. */
export interface UpdateCheckResult {
  hasUpdate: boolean
  /** The version file could not be read. */
  error?: Error
  /** A silent check found the version the user declined before. */
  skipped?: true
  /** "ios-store": the store page was opened; "download": the caller downloads `version`. */
  action?: 'ios-store' | 'download'
  version?: string
  /** With "download": the package's published SHA-256, when there is one. */
  sha256?: string
  /** The user declined. */
  cancelled?: true
}
