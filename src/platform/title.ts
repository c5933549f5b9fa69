/**
 * The title of the page on top, as the runtime's own title bar shows it; in a browser, the
 * document's title. Pages with a bar of their own set their bar's title themselves.
 */
export function setNavigationBarTitle({ title }: { title: string }): Promise<void> {
  if (globalThis.document) document.title = title
  return Promise.resolve()
}
