import { downloadFile, hideLoading, openDocument, showLoading } from '@/platform'
import { showTip } from './index'

/**
 * Downloads a file behind the "下载中" mask and opens it with the phone's viewer: "下载失败"
 * when it does not come, `openFailed` when it came but does not open.
 */
export async function downloadAndOpen(url: string, options: { fileName?: string; openFailed: string }): Promise<void> {
  showLoading({ title: '下载中' })
  let download
  try {
    download = await downloadFile({ url, ...(options.fileName ? { fileName: options.fileName } : {}) })
  } catch {
    hideLoading()
    return showTip('下载失败')
  }
  hideLoading()
  if (download.statusCode !== 200) return showTip('下载失败')
  try {
    await openDocument({ filePath: download.tempFilePath, showMenu: true })
  } catch {
    showTip(options.openFailed)
  }
}
