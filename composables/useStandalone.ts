type StandaloneNavigator = Navigator & { standalone?: boolean }

/** The installed web app runs in its own window. */
export function useStandalone(): boolean {
  if (typeof window === 'undefined') return false
  const displayStandalone = typeof window.matchMedia === 'function' && window.matchMedia('(display-mode: standalone)').matches
  return displayStandalone || (window.navigator as StandaloneNavigator).standalone === true
}

/** The same on an iOS home screen (only iOS has the navigator flag). */
export function useIosStandalone(): boolean {
  return useStandalone() && typeof window !== 'undefined' && (window.navigator as StandaloneNavigator).standalone === true
}
