/**
 * Types the icon build: a table of class to glyph name becomes code points, which both the font
 * and stylesheet use.
 */
export const glyphs: Record<string, string>
export const FONT_FILE: string
export function glyph(name: string, color: string): string
export function tablerCodePoints(): Map<string, number>
export function codePoints(table: Record<string, string>, tablerPoints?: Map<string, number>): Record<string, number>
export function iconFont(table: Record<string, string>): Promise<Buffer>
export function stylesheet(table: Record<string, string>): string
