// Quill with only the formats the mail editor offers. Size, colour and background are written
// as inline styles, so the HTML a mail carries needs no style sheet of the editor's.
import Quill, { Parchment } from 'quill/core'
import Blockquote from 'quill/formats/blockquote'
import Bold from 'quill/formats/bold'
import Italic from 'quill/formats/italic'
import List from 'quill/formats/list'
import Strike from 'quill/formats/strike'
import Underline from 'quill/formats/underline'
import { BackgroundStyle } from 'quill/formats/background'
import { ColorStyle } from 'quill/formats/color'
import 'quill/dist/quill.core.css'
import { RICH_SIZES } from './types'

const SizeStyle = new Parchment.StyleAttributor('size', 'font-size', {
  scope: Parchment.Scope.INLINE,
  whitelist: RICH_SIZES.map((s) => `${s}px`),
})

Quill.register(
  {
    'formats/bold': Bold,
    'formats/italic': Italic,
    'formats/underline': Underline,
    'formats/strike': Strike,
    'formats/list': List,
    'formats/blockquote': Blockquote,
    'formats/size': SizeStyle,
    'formats/color': ColorStyle,
    'formats/background': BackgroundStyle,
  },
  true,
)

export const MAIL_FORMATS = ['bold', 'italic', 'underline', 'strike', 'list', 'blockquote', 'size', 'color', 'background']

export default Quill
