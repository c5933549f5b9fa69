// The template page's files on the template host, by the `widget` the hub passes.
const FILES: Record<string, string> = {
  single: 'json1.json',
  muilti: 'json2.json',
  collapse: 'json3.json',
  tab: 'json4.json',
  subform: 'json5.json',
  ques: 'json6.json',
}

/** The file of a `widget` value; undefined for any other value. */
export const templateFileOf = (widget: string | undefined): string | undefined =>
  widget !== undefined && Object.prototype.hasOwnProperty.call(FILES, widget) ? FILES[widget] : undefined
