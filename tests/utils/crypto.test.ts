/*
 * Checks password encryption from both ends: encipher against fixed answers for a given key and
 * IV, and encryptPassword by deciphering its result with the server's own login code. Since
 * encryptPassword draws its IV itself, its output can be tested only by length, by round trip and
 * by differing between calls. The key is read from the shared settings object.
 */
import { describe, expect, it, vi } from 'vitest'
import { settings } from '@/config'
import { encipher, encryptPassword } from '@/utils/crypto'
import { decipherPassword } from '../../server/modules/login'

const IV = Uint8Array.from({ length: 16 }, (_, i) => i)

describe('encipher', () => {
  // Answers of OpenSSL's AES-128-CBC with PKCS#7 for the same key and IV.
  it.each([
    ['', 'kvnDevCipherKey1', IV, 'AAECAwQFBgcICQoLDA0OD9D8nlpnUg8ZTI4pFtIvVxQ='],
    ['Demo@2026', 'kvnDevCipherKey1', IV, 'AAECAwQFBgcICQoLDA0ODyI2JZTeTM935y08ZL6N14o='],
    ['0123456789abcdef', 'kvnDevCipherKey1', IV, 'AAECAwQFBgcICQoLDA0OD2CWt04XFeoR5E+zdxANUHJGo0PhZQcprYqV3dW9bUnp'],
    ['密码123', 'kvnDevCipherKey1', IV, 'AAECAwQFBgcICQoLDA0OD1cLPQWEyzl8emp2pueqsrI='],
    ['客户管理系统', 'kvnDevCipherKey1', IV, 'AAECAwQFBgcICQoLDA0OD9dcdIcixAPc5pp8eWRAGSWbyE/u3r05PbTPKRq4Fjvx'],
    ['Pässwörd-🔐', 'kvnDevCipherKey1', IV, 'AAECAwQFBgcICQoLDA0ODxDHeazKK2n720LqCT67Xf0='],
    ['Admin@123', '0123456789ABCDEF', new Uint8Array(16).fill(0x41), 'QUFBQUFBQUFBQUFBQUFBQf9Y5Pb1XZ3knu08Nj8AHWk='],
  ])('%j gives the known answer', (text, key, iv, expected) => {
    expect(encipher(text, key, iv)).toBe(expected)
  })
})

describe('encryptPassword', () => {
  it.each([
    ['', 44],
    ['a'.repeat(15), 44],
    ['a'.repeat(16), 64],
    ['客户管理系统', 64],
    ['a'.repeat(31), 64],
    ['a'.repeat(32), 88],
    ['a'.repeat(47), 88],
  ])('%j is %i characters, and deciphers with the shared key', (password, length) => {
    // The lengths follow from a 16-byte IV plus the padded text, in Base64. 15 bytes pad to 16, so
    // 32 bytes give 44 characters; 16 bytes gain a full padding block, so 48 give 64. Length
    // counts in UTF-8: the six Chinese characters are 18 bytes.
    const sealed = encryptPassword(password)
    expect(sealed).toHaveLength(length)
    expect(decipherPassword(sealed, settings.passwordCipherKey)).toBe(password)
  })

  it('draws a fresh IV for every call', () => {
    const [a, b] = [encryptPassword('Demo@2026'), encryptPassword('Demo@2026')]
    expect(a).not.toBe(b)
    // The first 22 characters cover the 16 bytes of the IV.
    expect(a.slice(0, 22)).not.toBe(b.slice(0, 22))
    expect(decipherPassword(b, settings.passwordCipherKey)).toBe('Demo@2026')
  })

  it('does not decipher under another key', () => {
    expect(decipherPassword(encryptPassword('Demo@2026'), 'another16charKey')).not.toBe('Demo@2026')
  })

  it.each(['short', 'a sixteen+ chars key!', '密钥密钥密钥密钥密钥密钥密钥密钥'])('refuses the key %j, logging the failure but never the key', (key) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const original = settings.passwordCipherKey
    // settings is shared by the whole test file, so the finally block must restore the key even
    // when an assertion fails.
    Object.assign(settings, { passwordCipherKey: key })
    try {
      expect(() => encryptPassword('Demo@2026')).toThrow()
      expect(error).toHaveBeenCalledWith('加密失败:', expect.any(Error), expect.stringMatching(/^at utils\/crypto:\d+$/))
      // JSON.stringify turns an Error into {}, so the message is taken with String first;
      // otherwise a key in it would go unnoticed.
      expect(JSON.stringify(error.mock.calls.map((c) => String(c[1])))).not.toContain(key)
    } finally {
      Object.assign(settings, { passwordCipherKey: original })
      error.mockRestore()
    }
  })
})
