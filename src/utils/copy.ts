/**
 * A deep copy of plain data (metadata, filter models). Goes through JSON on purpose:
 * it also unwraps reactive proxies, which structuredClone refuses.
 */
export function deepCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}
