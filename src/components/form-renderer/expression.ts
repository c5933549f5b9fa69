// The designer JSON writes addresses and header values as expressions over the global
// data-source values (`DSV.api + "ValidId?token=" + DSV.token`). The JSON comes from outside,
// so it is never run as code: this reader knows string literals, numbers, `DSV.name` and
// `DSV['name']`, joined by `+`, and refuses everything else.

export type ExpressionValue = string | number | boolean

export class ExpressionError extends Error {
  constructor(message: string, readonly text: string) {
    super(`${message}: ${text}`)
    this.name = 'ExpressionError'
  }
}

const ESCAPES: Record<string, string> = { n: '\n', t: '\t', r: '\r', '\\': '\\', "'": "'", '"': '"', '/': '/' }
const IDENT = /[A-Za-z_$][\w$]*/y
const NUMBER = /-?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/y
// Own properties only, and never the names that reach an object's prototype.
const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype'])

function add(a: ExpressionValue, b: ExpressionValue): ExpressionValue {
  return typeof a === 'string' || typeof b === 'string' ? String(a) + String(b) : Number(a) + Number(b)
}

/** Reads `text` with `DSV` standing for `dsv`; throws an ExpressionError for anything else. */
export function readExpression(text: string, dsv: Record<string, unknown>): ExpressionValue {
  let pos = 0
  const fail = (why: string): never => {
    throw new ExpressionError(why, text)
  }
  const skipSpace = () => {
    while (pos < text.length && /\s/.test(text[pos])) pos++
  }
  const sticky = (re: RegExp) => {
    re.lastIndex = pos
    const m = re.exec(text)
    if (m) pos = re.lastIndex
    return m?.[0]
  }

  function stringLiteral(): string {
    const quote = text[pos++]
    let out = ''
    while (pos < text.length) {
      const ch = text[pos++]
      if (ch === quote) return out
      if (ch !== '\\') {
        out += ch
        continue
      }
      const escaped = ESCAPES[text[pos++]]
      if (escaped === undefined) fail('unknown escape')
      out += escaped
    }
    return fail('unterminated string')
  }

  function dsvValue(name: string): ExpressionValue {
    if (FORBIDDEN.has(name) || !Object.prototype.hasOwnProperty.call(dsv, name)) fail(`no DSV value "${name}"`)
    const value = dsv[name]
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value
    return fail(`DSV value "${name}" is not a text, number or flag`)
  }

  function term(): ExpressionValue {
    skipSpace()
    const ch = text[pos]
    if (ch === '"' || ch === "'") return stringLiteral()
    const number = sticky(NUMBER)
    if (number !== undefined) return Number(number)
    if (sticky(IDENT) !== 'DSV') return fail('expected a text, a number or DSV')
    skipSpace()
    if (text[pos] === '.') {
      pos++
      skipSpace()
      const name = sticky(IDENT)
      return name === undefined ? fail('expected a name after "DSV."') : dsvValue(name)
    }
    if (text[pos] === '[') {
      pos++
      skipSpace()
      if (text[pos] !== '"' && text[pos] !== "'") fail('expected a quoted name in DSV[…]')
      const name = stringLiteral()
      skipSpace()
      if (text[pos++] !== ']') fail('expected "]"')
      return dsvValue(name)
    }
    return fail('expected "." or "[" after DSV')
  }

  let value = term()
  for (;;) {
    skipSpace()
    if (pos >= text.length) return value
    if (text[pos++] !== '+') fail('expected "+"')
    value = add(value, term())
  }
}

/** Addresses a request or an upload may go to: http(s) or relative, nothing with another scheme. */
export function isAllowedAddress(url: string): boolean {
  // eslint-disable-next-line no-control-regex -- control characters hide a scheme from the check
  if (/[\u0000-\u001f\u007f]/.test(url)) return false
  // a browser drops the spaces around an address before reading its scheme
  const trimmed = url.trim()
  if (!trimmed) return false
  if (/^https?:\/\//i.test(trimmed)) return true
  return !/^[a-z][a-z\d+.-]*:/i.test(trimmed) && !trimmed.startsWith('\\')
}
