// Bounds of the calls the app waits for. At its bound a call fails the way a
// lost connection does, so no screen or button waits for ever on a backend that
// accepted the connection and never answers. The app-version check, the
// translation refresh and the order form's configuration stay unbounded on purpose.

/** Code request, code check, PIN, activation code and the other sign-in calls. */
export const SIGN_IN_REQUEST_TIMEOUT_MS = 15_000
/** The signed-in user (start-up and every sign-in) and the push subscription. */
export const USER_REQUEST_TIMEOUT_MS = 15_000
/** One counterparty icon, loaded while the user loads. */
export const COUNTERPARTY_ICON_TIMEOUT_MS = 5_000
/**
 * Every call a screen shows or a button waits for. Long enough for a slow mobile network,
 * short enough that a stuck proxy ends as a failure the traveller can act on.
 */
export const BACKEND_CALL_TIMEOUT_MS = 25_000
/** The per-call options of such a call. */
export const BOUNDED = { timeout: BACKEND_CALL_TIMEOUT_MS } as const
