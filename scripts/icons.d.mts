export const glyphs: Record<string, string>
export function glyph(name: string, color: string): string
export function glyphFile(iconClass: string): string
export function stylesheet(table: Record<string, string>): string
