// The rich-text editor's control, as its holder receives it with the "ready" event.

/** What the editor holds: its HTML (inline styles only, "" when empty) and its plain text. */
export interface RichEditorContents {
  html: string
  text: string
}

/**
 * The formats a holder applies: the marks and blocks toggle, the size and the colours take a
 * value ("20px", "#ff0000"), "removeFormat" clears the selection's formats.
 */
export type RichFormat =
  | 'bold' | 'italic' | 'underline' | 'strike' | 'list' | 'blockquote' | 'fontSize' | 'color' | 'backgroundColor'
  | 'removeFormat'

export interface RichEditorHandle {
  /** Applies a format at the cursor or to the selection. */
  format(name: RichFormat, value?: string): void
  /** Inserts plain text at the cursor. */
  insertText(text: string): void
  getContents(): Promise<RichEditorContents>
}

/** The font sizes the editor takes. */
export const RICH_SIZES = [12, 14, 16, 18, 20, 24, 28, 32, 36, 48] as const
