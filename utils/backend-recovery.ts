// The mark the error page leaves before it reloads, so that the next start
// gives a slow backend more time. Lives as long as the tab; read once.
export const BACKEND_RECOVERED_KEY = 'corvane_vexa_backend_recovered'

export function markBackendRecovered(): void {
  try {
    sessionStorage.setItem(BACKEND_RECOVERED_KEY, '1')
  } catch (error) {
    console.warn('[backend-recovery] mark failed', error)
  }
}

export function takeBackendRecoveredMark(): boolean {
  try {
    const present = sessionStorage.getItem(BACKEND_RECOVERED_KEY) === '1'
    sessionStorage.removeItem(BACKEND_RECOVERED_KEY)
    return present
  } catch (error) {
    console.warn('[backend-recovery] read failed', error)
    return false
  }
}
