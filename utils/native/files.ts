// Saving a file on the phone and handing it to the system's viewer. In a
// browser there is no device folder to write to: the stand-ins refuse, so a
// caller that reaches them by mistake reports a failure instead of pretending.
import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileOpener } from '@capacitor-community/file-opener'
import { getNativePlugin, isNativePlatform } from './index'

export interface FilesystemPluginLike {
  writeFile(options: { path: string; data: string; directory?: string; recursive?: boolean }): Promise<{ uri: string }>
}

export interface FileOpenerPluginLike {
  open(options: { filePath: string; contentType?: string; openWithDefault?: boolean }): Promise<void>
}

const unavailable = (what: string) => async (): Promise<never> => {
  throw new Error(`${what} is only available in the phone shell`)
}

const webFilesystem: FilesystemPluginLike = { writeFile: unavailable('Filesystem.writeFile') }
const webFileOpener: FileOpenerPluginLike = { open: unavailable('FileOpener.open') }

// The packages type their options with enums of their own; the narrow shapes above take
// the string values the bridge carries, so the shell's objects are cast once, here.
export const getFilesystemPlugin = () =>
  getNativePlugin<FilesystemPluginLike>('Filesystem', () => (isNativePlatform() ? (Filesystem as unknown as FilesystemPluginLike) : webFilesystem))

export const getFileOpenerPlugin = () =>
  getNativePlugin<FileOpenerPluginLike>('FileOpener', () => (isNativePlatform() ? (FileOpener as unknown as FileOpenerPluginLike) : webFileOpener))

/** Writes base64 bytes to the documents folder under `name` and opens them with the default viewer. */
export async function saveAndOpenDocument(name: string, base64: string, contentType: string): Promise<void> {
  const { uri } = await getFilesystemPlugin().writeFile({ path: name, data: base64, directory: Directory.Documents, recursive: true })
  await getFileOpenerPlugin().open({ filePath: uri, contentType, openWithDefault: true })
}
