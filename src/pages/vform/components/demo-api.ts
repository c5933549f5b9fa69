// Where the demo samples reach the demo API: `DSV.api` of the global data-source values.
import { settings } from '@/config'

/** The demo API's address with its closing "/"; relative to the serving origin by default. */
export const demoApi = `${settings.demoApiBaseUrl}/`
