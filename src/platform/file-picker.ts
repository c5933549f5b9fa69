/** Opens the browser's file chooser; resolves the files picked (none when it was closed without a choice). */
export function pickFiles(options: { count: number; accept?: string; camera?: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    // a phone's browser opens its camera for `capture`, its gallery and files without it
    if (options.camera) input.setAttribute('capture', 'environment')
    input.multiple = !options.camera && options.count > 1
    if (options.accept) input.accept = options.accept
    input.style.display = 'none'
    let settled = false
    const done = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done([...(input.files ?? [])].slice(0, options.count)))
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}
