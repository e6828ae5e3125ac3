// T-ID sign-in helpers. The pending link request of the web widget is shared by
// every widget on the page and forgotten on sign-out.

let sharedWidgetLink: Promise<unknown> | null = null

export function getSharedWidgetLink(): Promise<unknown> | null {
  return sharedWidgetLink
}

export function setSharedWidgetLink(value: Promise<unknown> | null): void {
  sharedWidgetLink = value
}

export function resetSharedWidgetLink(): void {
  sharedWidgetLink = null
}
