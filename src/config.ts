/**
 * Settings of the build. Each default here can be replaced at build time by the
 * VITE_* variable named beside it (see README). An empty base URL means the origin
 * that served the app, so one server can serve both the app and its API.
 */
const env = import.meta.env

function text(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value
}

function num(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return value !== undefined && value !== '' && Number.isFinite(n) ? n : fallback
}

/**
 * The maker named in the agreement texts: VITE_LEGAL_COMPANY (full company name),
 * VITE_LEGAL_SHORT_NAME, VITE_LEGAL_DOMAIN (the product's web site), VITE_LEGAL_PHONE and
 * VITE_LEGAL_SERVICE_HOURS (customer service), VITE_LEGAL_EMAIL. The defaults are fictitious.
 */
const legalEntity = {
  company: text(env.VITE_LEGAL_COMPANY, '柯瓦尼网络科技有限公司'),
  shortName: text(env.VITE_LEGAL_SHORT_NAME, '柯瓦尼'),
  domain: text(env.VITE_LEGAL_DOMAIN, 'korvani.example.com'),
  phone: text(env.VITE_LEGAL_PHONE, '400-000-0000'),
  serviceHours: text(env.VITE_LEGAL_SERVICE_HOURS, '工作日 9:00-18:00'),
  email: text(env.VITE_LEGAL_EMAIL, 'service@korvani.example.com'),
}

export const settings = {
  /** VITE_BASE_URL: the suite's back end, e.g. "https://crm.example.com". */
  baseUrl: text(env.VITE_BASE_URL, '').replace(/\/+$/, ''),
  /** VITE_UPDATE_HOST: the host that publishes lastest.json and the installers. */
  updateHost: text(env.VITE_UPDATE_HOST, '').replace(/\/+$/, ''),
  /** VITE_IOS_STORE_URL: the app-store page that iOS users update from. */
  iosStoreUrl: text(env.VITE_IOS_STORE_URL, 'https://apps.apple.com/us/app/kvn/id0000000000'),
  /** VITE_PASSWORD_CIPHER_KEY: 16 printable ASCII characters shared with the back end. */
  passwordCipherKey: text(env.VITE_PASSWORD_CIPHER_KEY, 'kvnDevCipherKey1'),
  /**
   * VITE_MAP_PLACE_URL: the map web page that shows a place in a browser; {lat}, {lng},
   * {name} and {address} are filled in (GCJ-02 coordinates).
   */
  mapPlaceUrl: text(env.VITE_MAP_PLACE_URL, 'https://uri.amap.com/marker?position={lng},{lat}&name={name}&coordinate=gaode&callnative=0'),
  /** VITE_MAP_SEARCH_URL: the map web page that searches places by {keyword} in a browser. */
  mapSearchUrl: text(env.VITE_MAP_SEARCH_URL, 'https://uri.amap.com/search?keyword={keyword}&coordinate=gaode&callnative=0'),
  legalEntity,
  /** VITE_SERVICE_PHONE: the maker's customer-service line the about page calls; by default the agreements' phone. */
  servicePhone: text(env.VITE_SERVICE_PHONE, legalEntity.phone),
  /**
   * VITE_FIXED_VERIFICATION_CODE: the six digits the sign-in page's local code entry accepts.
   * The app compares them itself; no server checks this code.
   */
  fixedVerificationCode: text(env.VITE_FIXED_VERIFICATION_CODE, '123456'),
  /**
   * VITE_WEB_CONSOLE_BASE: scheme and host of the suite's web console, whose cloud disk the app
   * shows in a frame. A value that begins with "/" is on the origin that served the app.
   */
  webConsoleBase: text(env.VITE_WEB_CONSOLE_BASE, '/console').replace(/\/+$/, ''),
  /**
   * VITE_TEMPLATE_BASE_URL: the host of the form renderer demo's template files
   * (<host>/vform-mobile-templates/json1.json …); empty: the serving origin.
   */
  templateBaseUrl: text(env.VITE_TEMPLATE_BASE_URL, '').replace(/\/+$/, ''),
  /** VITE_DEMO_API_BASE_URL: the demo API the form renderer's samples call; empty: the serving origin. */
  demoApiBaseUrl: text(env.VITE_DEMO_API_BASE_URL, '').replace(/\/+$/, ''),
  /** VITE_DEMO_API_TOKEN: the token the samples send to the demo API (the stand-in shares the default). */
  demoApiToken: text(env.VITE_DEMO_API_TOKEN, 'kvn-vform-demo'),
  /** VITE_REQUEST_TIMEOUT: ms for requests, socket opening, uploads and downloads. */
  networkTimeout: num(env.VITE_REQUEST_TIMEOUT, 60000),
  /** VITE_LOCATION_TIMEOUT: ms the phone's position may take before locating counts as failed. */
  locationTimeout: num(env.VITE_LOCATION_TIMEOUT, 15000),
  /** VITE_IMAGE_MAX_EDGE: px of the longest edge of a picture chosen at compressed size. */
  imageMaxEdge: num(env.VITE_IMAGE_MAX_EDGE, 1280),
  /** VITE_IMAGE_QUALITY: JPEG quality (0 to 1) of a picture chosen at compressed size. */
  imageQuality: num(env.VITE_IMAGE_QUALITY, 0.8),
} as const

export type Settings = typeof settings
