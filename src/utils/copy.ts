/**
 * A deep copy of plain data (metadata, filter models). Goes through JSON on purpose:
 * it also unwraps reactive proxies, which structuredClone refuses.
 */
export function deepCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

/**
 * Shared data that no reader may change: frozen through and through in development builds,
 * so that a change by accident fails where it is made; handed out as it is otherwise.
 */
export function readOnlyInDev<T>(value: T): T {
  if (import.meta.env.DEV) freezeDeep(value)
  return value
}

function freezeDeep(value: unknown): void {
  if (!value || typeof value !== 'object' || Object.isFrozen(value)) return
  Object.freeze(value)
  for (const member of Object.values(value)) freezeDeep(member)
}
