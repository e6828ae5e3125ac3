// The store side of the three feedback channels: one modal at a time, the red
// error bar and the toast. The bar's timed display is the getter
// `displayLayoutError` (getters/feedback.ts).
import type { StoreContext as AppStore } from '~/store/app/context'
import type { SafeHtml } from '~/utils/html/safe-html'

export const MODAL_LOCK_CLASS = 'is-not-overflow'

export interface ModalRecord {
  name?: string
  step?: number
  scrollTop?: number
  /** Present only on a closing record: the scroll offset to return to. */
  e?: number
  [key: string]: unknown
}

export interface LayoutErrorInput {
  visible: boolean
  text?: SafeHtml | null
  requestId?: string | null
}

export interface LayoutMessageOptions {
  /** A name of the outline icon set, for example "check". */
  icon?: string
  /** An extra style class. */
  type?: string
  [key: string]: unknown
}

export interface LayoutMessageInput {
  text?: SafeHtml | null
  visible: boolean
  options?: LayoutMessageOptions | null
}

function lockBody(locked: boolean): void {
  if (typeof document === 'undefined') return
  document.body.classList.toggle(MODAL_LOCK_CLASS, locked)
}

function isClosingRecord(record: ModalRecord): boolean {
  return Object.keys(record).length === 0 || (typeof record.e === 'number' && Number.isFinite(record.e))
}

export const uiActions = {
  /**
   * Opens the modal named by the record (kept as given, not copied) or closes
   * the open one: an empty record closes, and so does {e: offset}, which also
   * scrolls the window back to that offset when it is positive.
   */
  setModal(this: AppStore, record?: ModalRecord | null): void {
    if (!record || typeof record !== 'object') return
    if (isClosingRecord(record)) {
      this.modalInfo = {}
      lockBody(false)
    } else {
      this.modalInfo = record
      lockBody(true)
    }
    if (typeof record.e === 'number' && record.e > 0 && typeof window !== 'undefined') {
      window.scrollTo({ top: record.e })
    }
  },

  setLayoutError(this: AppStore, { visible, text, requestId }: LayoutErrorInput): void {
    this.showLayoutError = Boolean(visible)
    if (!this.showLayoutError) {
      this.layoutErrorText = null
      this.layoutErrorRequestId = null
      return
    }
    this.layoutErrorText = text || null
    this.layoutErrorRequestId = requestId || null
  },

  setLayoutMessage(this: AppStore, { text, visible, options }: LayoutMessageInput): void {
    this.layoutMessage = text || null
    this.isVisibleLayoutMessage = Boolean(visible)
    this.layoutMessageOptions = options || {}
  },
}
