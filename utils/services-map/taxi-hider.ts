// The map provider draws taxi offers inside the canvas; they are no part of this product.
const TAXI_REST_MS = 60

function hide(element: HTMLElement): void {
  element.style.setProperty('display', 'none', 'important')
  element.style.setProperty('visibility', 'hidden', 'important')
  element.style.setProperty('pointer-events', 'none', 'important')
}

export function hideTaxiWidgets(canvas: HTMLElement): void {
  canvas.querySelectorAll<HTMLElement>('[class*="taxi"], [class*="Taxi"]').forEach(hide)
  canvas.querySelectorAll<HTMLElement>('a, button, div, span').forEach((element) => {
    if ((element.textContent ?? '').trim().toLowerCase().includes('такси')) hide(element)
  })
}

/** Watches the canvas and hides taxi widgets 60 ms after the last change; returns the stop. */
export function watchTaxiWidgets(canvas: HTMLElement): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const schedule = () => {
    clearTimeout(timer)
    timer = setTimeout(() => hideTaxiWidgets(canvas), TAXI_REST_MS)
  }
  const observer = typeof MutationObserver === 'undefined' ? null : new MutationObserver(schedule)
  observer?.observe(canvas, { childList: true, subtree: true })
  if (observer) schedule()
  return () => {
    clearTimeout(timer)
    observer?.disconnect()
  }
}
