export type LogLevel = 'log' | 'warn' | 'error'

/**
 * Writes one log line: the values, then the position of the call ("at utils/http:42").
 * Never pass a token, a password or a request with its headers.
 */
export function logAt(level: LogLevel, position: string, ...values: unknown[]): void {
  console[level](...values, position)
}
