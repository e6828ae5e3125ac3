// The T-ID web widget's own start: its parameters from the sign-in link, the
// bank's script, and the button the script draws. The widget buttons build
// themselves when the login page opens, so this is kept apart from the rest of
// the bank sign-in, which loads on first use.
import { queryParamOf, trimmed } from '~/utils/tid/text'

export const TID_DEFAULT_BUTTON_TEXT = 'Войти с привилегиями'
export const TID_BUTTON_TEXT_MAX = 20
export const TID_WIDGET_BUTTON_WAIT_MS = 8000
/** The runtime setting that holds the bank's widget script address. */
export const TID_WIDGET_SCRIPT_SETTING = 'TID_WIDGET_SCRIPT_URL'

export interface TidWidgetParams {
  clientId: string
  redirectUri: string
  responseType: string
  state: string
}

export function getTidWidgetParams(link: unknown): TidWidgetParams | null {
  if (typeof link !== 'object' || link === null) return null
  const l = link as Record<string, unknown>
  const pick = (snake: string, camel: string) => trimmed(l[snake]) || trimmed(l[camel]) || queryParamOf(l.url, snake)
  const params: TidWidgetParams = {
    clientId: pick('client_id', 'clientId'),
    redirectUri: pick('redirect_uri', 'redirectUri'),
    responseType: pick('response_type', 'responseType'),
    state: trimmed(l.state) || queryParamOf(l.url, 'state'),
  }
  return params.clientId && params.redirectUri && params.responseType && params.state ? params : null
}

export function getTidButtonText(text: unknown): string {
  const value = trimmed(text)
  return value && value.length <= TID_BUTTON_TEXT_MAX ? value : TID_DEFAULT_BUTTON_TEXT
}

/** Gives every button inside the element the type "button", so that none of them submits a form. */
export function setButtonsTypeButton(root: Element | null | undefined): void {
  if (!root || typeof root.querySelectorAll !== 'function') return
  root.querySelectorAll('button').forEach((button) => {
    if (button.getAttribute('type') !== 'button') button.setAttribute('type', 'button')
  })
}

const findWidgetButton = (root: Element): HTMLElement | null => root.querySelector<HTMLElement>('button, a')

/** The first button or link the widget draws inside the element, or null after the time-out or an abort. */
export function waitForTidWidgetButton(
  root: Element | null | undefined,
  options: { timeoutMs?: number; signal?: AbortSignal } = {},
): Promise<HTMLElement | null> {
  if (!root) return Promise.resolve(null)
  const found = findWidgetButton(root)
  if (found) return Promise.resolve(found)
  const { timeoutMs = TID_WIDGET_BUTTON_WAIT_MS, signal } = options
  if (signal?.aborted) return Promise.resolve(null)
  return new Promise((resolve) => {
    let done = false
    let observer: MutationObserver | null = null
    let timer: ReturnType<typeof setTimeout> | null = null
    const settle = (value: HTMLElement | null) => {
      if (done) return
      done = true
      observer?.disconnect()
      if (timer) clearTimeout(timer)
      signal?.removeEventListener('abort', onAbort)
      resolve(value)
    }
    const onAbort = () => settle(null)
    if (typeof MutationObserver === 'function') {
      observer = new MutationObserver(() => {
        const button = findWidgetButton(root)
        if (button) settle(button)
      })
      observer.observe(root, { childList: true, subtree: true })
    }
    timer = setTimeout(() => settle(findWidgetButton(root)), timeoutMs)
    signal?.addEventListener('abort', onAbort)
  })
}

/** The bank's widget object, as far as this app uses it. */
export interface TidSdkInstance {
  addButton(options: { container: HTMLElement; size?: string; color?: string; target?: string; recognized?: boolean; text?: string }): unknown
}
export type TidSdkConstructor = new (options: TidWidgetParams) => TidSdkInstance

declare global {
  interface Window {
    TidSDK?: TidSdkConstructor
  }
}

let sdkLoading: Promise<TidSdkConstructor> | null = null

/** Loads the bank's widget script once and answers its global TidSDK. */
export function loadTidSdk(scriptUrl = ''): Promise<TidSdkConstructor> {
  if (typeof window === 'undefined' || typeof document === 'undefined') return Promise.reject(new Error('TidSDK requires window'))
  if (window.TidSDK) return Promise.resolve(window.TidSDK)
  if (sdkLoading) return sdkLoading

  const settle = (): TidSdkConstructor => {
    if (!window.TidSDK) throw new Error('TidSDK missing')
    return window.TidSDK
  }
  const existing = document.querySelector<HTMLScriptElement>('script[data-tid-widget="true"]')
  const pending = new Promise<TidSdkConstructor>((resolve, reject) => {
    const watch = (script: HTMLScriptElement, removeOnError: boolean) => {
      script.addEventListener('load', () => {
        script.dataset.tidWidgetReady = 'true'
        try {
          resolve(settle())
        } catch (error) {
          reject(error)
        }
      }, { once: true })
      script.addEventListener('error', () => {
        if (removeOnError) script.remove()
        reject(new Error('TidSDK load failed'))
      }, { once: true })
    }
    if (existing) {
      if (existing.dataset.tidWidgetReady === 'true') {
        try {
          resolve(settle())
        } catch (error) {
          reject(error)
        }
        return
      }
      watch(existing, true)
      return
    }
    const script = document.createElement('script')
    script.async = true
    script.src = scriptUrl
    script.dataset.tidWidget = 'true'
    watch(script, true)
    document.head.appendChild(script)
  })
  sdkLoading = pending
  pending.then(
    () => {
      if (sdkLoading === pending) sdkLoading = null
    },
    () => {
      if (sdkLoading === pending) sdkLoading = null
    },
  )
  return pending
}
