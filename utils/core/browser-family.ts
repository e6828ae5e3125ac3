/** Chromium-family browsers outside the phone shell (not Edge, Opera, Samsung Internet, UC). */
export function isChromiumBrowser(userAgent: string, inShell: boolean): boolean {
  if (inShell) return false
  if (!/chrome|crios|chromium/i.test(userAgent)) return false
  return !/Edg|OPR|SamsungBrowser|UCBrowser/.test(userAgent)
}
