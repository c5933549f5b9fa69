/*
 * Checks which page the app opens first: with a stored token the requested one, without it the
 * login page, unless the request is for a page of the login folder itself.
 */
import { describe, expect, it } from 'vitest'
import { setStorage } from '@/platform'
import { firstPageOf } from '@/utils/session'

describe('the first page of a start', () => {
  // '/pages/loginx' shows that the folder name must match whole, not as a bare prefix.
  it.each([
    ['tok', '/pages/index', '/pages/index'],
    ['tok', '/pages/crm/customer/my/detail?id=7', '/pages/crm/customer/my/detail?id=7'],
    ['tok', '/pages/login/login', '/pages/login/login'],
    ['', '/pages/index', '/pages/login/login'],
    ['', '/pages/crm/customer/my/detail?id=7', '/pages/login/login'],
    ['', '/pages/login/login', '/pages/login/login'],
    ['', '/pages/login/protocol?type=1', '/pages/login/protocol?type=1'],
    ['', 'pages/login/protocol', 'pages/login/protocol'],
    ['', '/pages/loginx', '/pages/login/login'],
  ])('token "%s": %s opens %s', (token, url, first) => {
    if (token) setStorage('access-token', token)
    expect(firstPageOf(url)).toBe(first)
  })
})
