// Hands the finished pass over: the share sheet inside the phone shell (through a
// temporary file in the cache directory), a download in a browser.
import { isNativePlatform } from '~/utils/native'
import { getFilesystemPlugin, getSharePlugin } from '~/utils/native/plugins'

const CHUNK = 32768

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK))
  return btoa(binary)
}

/** How the pass left the app: the phone's share sheet, or a download of the browser. */
export type CertificatePassHandover = 'shared' | 'downloaded'

export async function shareCertificatePassPdf(bytes: Uint8Array, filename: string, text: string, dialogTitle: string): Promise<CertificatePassHandover> {
  if (!isNativePlatform()) {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }))
    const link = document.createElement('a')
    link.href = url
    link.download = filename
    link.rel = 'noopener'
    document.body.appendChild(link)
    link.click()
    link.remove()
    setTimeout(() => URL.revokeObjectURL(url), 1000)
    return 'downloaded'
  }
  const [files, share] = await Promise.all([getFilesystemPlugin(), getSharePlugin()])
  await files.writeFile({ path: filename, data: bytesToBase64(bytes), directory: 'CACHE' })
  try {
    const { uri } = await files.getUri({ path: filename, directory: 'CACHE' })
    await share.share({ text, files: [uri], dialogTitle })
    return 'shared'
  } finally {
    await files.deleteFile({ path: filename, directory: 'CACHE' }).catch((error: unknown) => {
      console.error('[certificate-share] the temporary pass could not be deleted', error)
    })
  }
}
