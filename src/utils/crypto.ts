import { cbc } from '@noble/ciphers/aes.js'
import { concatBytes, randomBytes, utf8ToBytes } from '@noble/ciphers/utils.js'
import { settings } from '@/config'
import { logAt } from '@/log'

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

/** Base64(IV ‖ AES-128-CBC/PKCS#7 of the UTF-8 text), the form the back end deciphers. */
export function encipher(text: string, key: string, iv: Uint8Array): string {
  // The back end deciphers with AES-128: any other key would fail there, and silently.
  if (!/^[\x20-\x7e]{16}$/.test(key)) throw new Error('passwordCipherKey must be 16 printable ASCII characters')
  const sealed = cbc(utf8ToBytes(key), iv).encrypt(utf8ToBytes(text))
  return toBase64(concatBytes(iv, sealed))
}

/** Enciphers a password for the sign-in and reset requests, with a fresh IV each time. */
export function encryptPassword(password: string): string {
  try {
    return encipher(password, settings.passwordCipherKey, randomBytes(16))
  } catch (e) {
    logAt('error', __POS__, '加密失败:', e)
    throw e
  }
}
