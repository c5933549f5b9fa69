import type { TransportError } from './net'

/** Hands a number to the phone's dialler (a tel: link in a browser or web view). */
export function makePhoneCall({ phoneNumber }: { phoneNumber: string }): Promise<void> {
  if (!phoneNumber) return Promise.reject({ errMsg: 'makePhoneCall:fail empty number' } satisfies TransportError)
  try {
    const link = document.createElement('a')
    // "#" would start a fragment; "+" and "*" stand as they are in a tel: URI.
    link.href = 'tel:' + phoneNumber.replace(/#/g, '%23')
    link.click()
    return Promise.resolve()
  } catch (e) {
    return Promise.reject({ errMsg: `makePhoneCall:fail ${(e as Error)?.message ?? e}` } satisfies TransportError)
  }
}
