/**
 * Types the Chromium lookup, whose findChromium answers an empty string when nothing is found.
 */
export function findChromium(): string
export function ensureChromium(): string
