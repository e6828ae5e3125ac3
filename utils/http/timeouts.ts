// Bounds of the calls that start-up and sign-in wait for. At its bound a call
// fails the way a lost connection does, so no screen or button waits for ever
// on a backend that accepted the connection and never answers.

/** Code request, code check, PIN, activation code and the other sign-in calls. */
export const SIGN_IN_REQUEST_TIMEOUT_MS = 15_000
/** The signed-in user (start-up and every sign-in) and the push subscription. */
export const USER_REQUEST_TIMEOUT_MS = 15_000
/** One counterparty icon, loaded while the user loads. */
export const COUNTERPARTY_ICON_TIMEOUT_MS = 5_000
