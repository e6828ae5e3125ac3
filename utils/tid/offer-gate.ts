// When the T-ID sign-in offer may open. It is an invitation, so it never covers
// the traveller's way in (signing in, the PIN, choosing a card) nor another
// prompt, modal or sheet: it waits until the traveller is in the app proper.

/** Screens of the way in: sign-in and its loading page, PIN screens, card choice and activation. */
const WAY_IN_PATHS = ['/login', '/loading', '/pincode', '/profile/select', '/activation-card', '/forbidden']

/**
 * What else may lie over a screen and wait for the traveller: modal dialogs, open native dialogs and
 * bottom sheets. The important notification is a notice beside the screen, not a prompt: it does not count.
 */
export const OTHER_OVERLAY_SELECTOR = '[aria-modal="true"], dialog[open], .restriction-sheet'

export function isAppScreen(path: string): boolean {
  const clean = path.replace(/\/+$/, '') || '/'
  return !WAY_IN_PATHS.some((prefix) => clean === prefix || clean.startsWith(`${prefix}/`))
}

export interface OfferSurroundings {
  path: string
  /** The name of the modal open through the store, if any. */
  modalName?: unknown
  /** Another overlay drawn on the page (see OTHER_OVERLAY_SELECTOR), or the page locked by one. */
  overlayOpen: boolean
}

export function mayOpenTidOffer({ path, modalName, overlayOpen }: OfferSurroundings): boolean {
  const modalOpen = typeof modalName === 'string' && modalName !== ''
  return isAppScreen(path) && !modalOpen && !overlayOpen
}
