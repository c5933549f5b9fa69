/**
 * Settings of the stand-in back end, read from the environment; the defaults are the
 * demo tenant's and are printed at start so a newcomer can sign in.
 */
export interface StandInSettings {
  demoLogin: string
  demoPassword: string
  /** A second user who signs in, for walks between two people (the chat). */
  secondLogin: string
  secondPassword: string
  /** Shared with the client's VITE_PASSWORD_CIPHER_KEY. */
  passwordCipherKey: string
  /** The token of the form renderer's demo API; shared with the client's VITE_DEMO_API_TOKEN. */
  demoApiToken: string
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): StandInSettings {
  return {
    demoLogin: env.KVN_DEMO_LOGIN || 'demo',
    demoPassword: env.KVN_DEMO_PASSWORD || 'Demo@2026',
    secondLogin: env.KVN_SECOND_LOGIN || 'zhangwei',
    secondPassword: env.KVN_SECOND_PASSWORD || 'Zhang@2026',
    passwordCipherKey: env.KVN_PASSWORD_CIPHER_KEY || env.VITE_PASSWORD_CIPHER_KEY || 'kvnDevCipherKey1',
    demoApiToken: env.KVN_DEMO_API_TOKEN || env.VITE_DEMO_API_TOKEN || 'kvn-vform-demo',
  }
}
