export const glyphs: Record<string, string>
export function cellOf(i: number): { x: number; y: number }
export function sprite(table: Record<string, string>): string
export function stylesheet(table: Record<string, string>): string
