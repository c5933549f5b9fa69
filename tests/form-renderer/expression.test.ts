/*
 * Checks two guards used around data source addresses: a reader that evaluates a small expression
 * language over a DSV record, and a test of whether an address may be requested. The tables list
 * accepted texts with their exact results and refused texts with the reason. Both functions are
 * called directly, with no form mounted.
 */
import { describe, expect, it } from 'vitest'
import { isAllowedAddress, readExpression } from '@/components/form-renderer/expression'

/**
 * Holds a text, a number and a boolean, which can be read, and a nested record, which is refused
 * as a value.
 */
const dsv = { api: 'https://demo.example.com/', token: 't0k', count: 2, on: true, nested: { a: 1 } }

describe('the expression reader', () => {
  it.each([
    ['DSV.api + "ValidId?token=" + DSV.token', 'https://demo.example.com/ValidId?token=t0k'],
    ["DSV['token']", 't0k'],
    ['DSV["token"]', 't0k'],
    ["  DSV [ 'token' ]  ", 't0k'],
    ["'single' + \"double\"", 'singledouble'],
    ['"a\\"b" + \'c\\\'d\' + "\\n"', 'a"bc\'d\n'],
    ['42', 42],
    ['1 + 2', 3],
    ['"n" + 1 + 2', 'n12'],
    ['DSV.count + "x"', '2x'],
    ['DSV.on', true],
    ['"https://a.example/" + DSV.token + "/" + 7', 'https://a.example/t0k/7'],
  ])('reads %s', (text, value) => {
    // toBe also compares the type: '1 + 2' gives the number 3, while '"n" + 1 + 2' joins from the
    // left, "n1" and then "n12".
    expect(readExpression(text, dsv)).toBe(value)
  })

  it.each([
    ['', 'empty'],
    ['DSV.api()', 'a call'],
    ['alert(1)', 'another name'],
    ['window.location', 'another name'],
    ['DSV.constructor', 'constructor'],
    ['DSV["__proto__"]', '__proto__'],
    ['DSV.prototype', 'prototype'],
    ['DSV.toString', 'an inherited property'],
    ['DSV.missing', 'a value globalDsv lacks'],
    ['DSV.nested', 'a record value'],
    ['DSV.api.length', 'a member of a value'],
    ['DSV[DSV.token]', 'a computed name'],
    ['`${DSV.token}`', 'a template literal'],
    ['"a" - "b"', 'another operator'],
    ['"a" +', 'a missing term'],
    ['"open', 'an unterminated text'],
    ['"\\x41"', 'an unknown escape'],
    ['DSV.api; DSV.token', 'a second statement'],
    ['(DSV.api)', 'parentheses'],
  ])('refuses %s (%s)', (text) => {
    // Matching the name keeps an accidental TypeError from counting as a refusal.
    expect(() => readExpression(text, dsv)).toThrowError(expect.objectContaining({ name: 'ExpressionError' }))
  })

  it('reads own properties of a record made by JSON, and no name that reaches its prototype', () => {
    // JSON.parse makes __proto__ an own property, unlike an object literal, so an own-property
    // check alone would let that name through.
    const fromJson = JSON.parse('{"token":"j","__proto__":{"polluted":"yes"}}') as Record<string, unknown>
    expect(readExpression('DSV.token', fromJson)).toBe('j')
    expect(() => readExpression('DSV.polluted', fromJson)).toThrow()
    expect(() => readExpression('DSV.__proto__', fromJson)).toThrow()
  })
})

describe('addresses a request or an upload may go to', () => {
  it.each([
    ['https://demo.example.com/ValidId', true],
    ['HTTP://demo.example.com/', true],
    ['/ValidId?token=1', true],
    ['ValidId/GetDataset', true],
    ['//cdn.example.com/x', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['vbscript:x', false],
    ['', false],
  ])('%s → %s', (url, allowed) => {
    // URL parsers strip leading spaces and drop tabs, so ' javascript:' and 'java\tscript:' still
    // mean the javascript scheme and must be refused; addresses without a scheme pass.
    expect(isAllowedAddress(url)).toBe(allowed)
  })
})
