// The installed app and its installer packages. A phone shell reports its own version and
// installs a package; the web build has no installed version and no installer, so it hands a
// package to the browser as a download and says that it did not install it.
import { fileAt } from './files'

export interface InstallOutcome {
  installed: boolean
  /** Why it was not installed, when the installer said. */
  message?: string
}

/** ms the browser keeps the address of a package it was handed, long enough to start saving it. */
const HANDED_URL_LIFETIME = 60_000

/** The version of the installed app package; undefined when there is none (the web build). */
export async function installedAppVersion(): Promise<string | undefined> {
  return undefined
}

/** Offers a downloaded package (a path the app holds) to the installer, never forcing it. */
export async function installPackage(filePath: string): Promise<InstallOutcome> {
  const file = fileAt(filePath)
  if (!file) return { installed: false, message: '安装包已不存在' }
  // The browser saves it under its own address, so the app may let its copy go at once.
  const url = URL.createObjectURL(file.blob)
  const link = document.createElement('a')
  link.href = url
  link.download = file.name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(url), HANDED_URL_LIFETIME)
  return { installed: false, message: '网页版无法直接安装，已交给浏览器下载' }
}
