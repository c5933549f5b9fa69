/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_UPDATE_HOST?: string
  readonly VITE_IOS_STORE_URL?: string
  readonly VITE_PASSWORD_CIPHER_KEY?: string
  readonly VITE_FIXED_VERIFICATION_CODE?: string
  /**
   * Vite hands a set variable over as text, so a numeric setting needs converting before
   * arithmetic: "3000" + 1 gives "30001", not 3001.
   */
  readonly VITE_REQUEST_TIMEOUT?: string
  readonly VITE_LOCATION_TIMEOUT?: string
  readonly VITE_IMAGE_MAX_EDGE?: string
  readonly VITE_IMAGE_QUALITY?: string
  readonly VITE_WEB_CONSOLE_BASE?: string
  readonly VITE_MAP_PLACE_URL?: string
  readonly VITE_MAP_SEARCH_URL?: string
  readonly VITE_LEGAL_COMPANY?: string
  readonly VITE_LEGAL_SHORT_NAME?: string
  readonly VITE_LEGAL_DOMAIN?: string
  readonly VITE_LEGAL_PHONE?: string
  readonly VITE_LEGAL_SERVICE_HOURS?: string
  readonly VITE_LEGAL_EMAIL?: string
  readonly VITE_SERVICE_PHONE?: string
}

/**
 * Merges with the global ImportMeta only while the file has no top-level import or export; either
 * would turn it into a module and make these interfaces local to it.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

/** "at <source path>:<line>" of the place it is written (replaced at build time). */
declare const __POS__: string
