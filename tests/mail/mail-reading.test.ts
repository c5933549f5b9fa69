/*
 * Checks how the reading page words attachment sizes and dispatch states, at unit boundaries and
 * on odd values.
 */
import { describe, expect, it } from 'vitest'
import { dispatchStateOf, sizeText } from '@/pages/mail/components/mail-reading'

describe('the reading page\'s texts', () => {
  // 1075 / 1024 is about 1.05 but still prints as 1.0, while 1126 / 1024 is about 1.10 and prints
  // as 1.1. GB is the largest unit, so 5 * 1024 GB stays 5120.0 GB.
  it.each([
    [{}, '0 B'], [{ size: 0 }, '0 B'], [{ size: 1023 }, '1023 B'], [{ size: 1024 }, '1.0 KB'], [{ file_size: 1536 }, '1.5 KB'],
    [{ size: 1048576 }, '1.0 MB'], [{ size: 1073741824 }, '1.0 GB'], [{ size: 5 * 1024 ** 4 }, '5120.0 GB'], [{ size: 1075 }, '1.0 KB'],
    [{ size: 1126 }, '1.1 KB'],
  ])('gives the size %j as %s', (attachment, text) => {
    expect(sizeText(attachment)).toBe(text)
  })

  // Null and an empty string must not turn into 0, which would label them as waiting.
  it.each([[0, '待处理'], ['1', '处理中'], [2, '已处理'], [3, '已忽略'], [5, '未知'], [null, '未知'], ['', '未知']])(
    'labels dispatch status %j as %s',
    (status, label) => expect(dispatchStateOf({ status }).label).toBe(label),
  )
})
