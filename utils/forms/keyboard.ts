// Closing the on-screen keyboard. Both helpers swallow every failure: callers
// await them on their way out of a screen and must never be held up.
import { getDevicePlugin } from '~/utils/native/plugins'
import { getKeyboardPlugin } from '~/utils/native/keyboard'

/** How long iOS gets to report the keyboard gone before the wait ends anyway. */
export const KEYBOARD_HIDE_WAIT_MS = 400


async function platformName(): Promise<string> {
  const info = await getDevicePlugin().getInfo()
  return String(info?.platform ?? 'web')
}

/** Hides the native keyboard on iOS and resolves once it is gone (or after a short bound); never rejects. */
export async function hideNativeKeyboard(): Promise<void> {
  try {
    if ((await platformName()) !== 'ios') return
    const plugin = getKeyboardPlugin()
    await new Promise<void>((resolve) => {
      let done = false
      let listener: { remove(): Promise<void> | void } | null = null
      const finish = () => {
        if (done) return
        done = true
        clearTimeout(bound)
        void Promise.resolve(listener?.remove()).catch(() => {})
        resolve()
      }
      const bound = setTimeout(finish, KEYBOARD_HIDE_WAIT_MS)
      Promise.resolve(plugin.addListener?.('keyboardDidHide', finish))
        .then((handle) => {
          listener = handle ?? null
          if (done) void Promise.resolve(handle?.remove()).catch(() => {})
        })
        .catch(() => {})
      Promise.resolve(plugin.hide?.()).catch(finish)
    })
  } catch {
    // Keyboard plugin or device information unavailable: nothing to hide.
  }
}

function blur(element?: Element | null): void {
  const target = element && typeof (element as HTMLElement).blur === 'function' ? element : document.activeElement
  if (target && typeof (target as HTMLElement).blur === 'function') (target as HTMLElement).blur()
}

/** Blurs the field and closes the on-screen keyboard; never rejects. */
export async function dismissKeyboard(element?: Element | null): Promise<void> {
  try {
    blur(element)
    const platform = await platformName()
    if (platform === 'web') return
    if (platform === 'ios') {
      await hideNativeKeyboard()
      return
    }
    void Promise.resolve(getKeyboardPlugin().hide?.()).catch(() => {})
  } catch {
    // Swallowed on purpose.
  }
}
