// Keeps the chip rows of the airport filters readable: an overflowing row
// always shows a cut chip at its right edge, and reordered chips slide.
import { nextTick, onBeforeUnmount, onMounted, type Ref } from 'vue'
import { fitChipRow, type Box } from '~/utils/airport/filter-chips'

/**
 * Keeps just the three numbers the fitting needs, in viewport coordinates, so a row and its chips
 * can be compared directly.
 */
const box = (element: Element): Box => {
  const rect = element.getBoundingClientRect()
  return { left: rect.left, right: rect.right, width: rect.width }
}

/**
 * Of the rows, only `categoryRow` drives the spacer and takes part in the sliding; the others are
 * just fitted.
 */
export function useChipRows(rows: Ref<HTMLElement | null>[], spacer: Ref<number>, categoryRow: Ref<HTMLElement | null>) {
  function fitRow(row: HTMLElement | null): void {
    if (!row) return
    const chips = [...row.querySelectorAll<HTMLElement>('[data-chip]')]
    // Widths from the last fit are removed before measuring; otherwise the stretched chips would
    // be taken for their natural size.
    for (const chip of chips) chip.style.minWidth = ''
    const { overflows, minWidths } = fitChipRow({ row: box(row), scrollWidth: row.scrollWidth, clientWidth: row.clientWidth, scrollLeft: row.scrollLeft, chips: chips.map(box) })
    // 10 while the category row overflows and 0 when it fits; the other rows leave the value
    // alone.
    if (row === categoryRow.value) spacer.value = overflows ? 10 : 0
    // Widths match the chips by index, in document order. Without a result the chips keep their
    // natural width.
    minWidths?.forEach((width, index) => { chips[index]!.style.minWidth = `${width}px` })
  }
  const fitAll = () => rows.forEach((row) => fitRow(row.value))
  // Waits for Vue to update the page, since chips that were just changed cannot be measured before
  // that.
  const fitLater = () => void nextTick(fitAll)

  // Call this before the order changes and pass the result to `animateMoves` once the new order is
  // in the page.
  function positions(): Map<string, DOMRect> {
    const map = new Map<string, DOMRect>()
    for (const chip of categoryRow.value?.querySelectorAll<HTMLElement>('[data-code]') ?? []) map.set(chip.dataset.code!, chip.getBoundingClientRect())
    return map
  }

  function animateMoves(before: Map<string, DOMRect>): void {
    // Nothing to compare with, or a traveller who asked for less motion: the chips simply stand in
    // their new places.
    if (before.size === 0 || window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return
    for (const chip of categoryRow.value?.querySelectorAll<HTMLElement>('[data-code]') ?? []) {
      const old = before.get(chip.dataset.code!)
      // A chip that was not in the row before has no old place to slide from.
      if (!old || typeof chip.animate !== 'function') continue
      const now = chip.getBoundingClientRect()
      // From left 120 to left 40 gives 80: the chip starts shifted 80px right, where it was, and
      // slides to its real place.
      const dx = old.left - now.left
      const dy = old.top - now.top
      // Shifts under one pixel in both directions are not worth an animation.
      if (Math.abs(dx) < 1 && Math.abs(dy) < 1) continue
      chip.getAnimations?.().forEach((animation) => animation.cancel())
      chip.animate([{ transform: `translate(${dx}px, ${dy}px)` }, { transform: 'translate(0, 0)' }], { duration: 500, easing: 'cubic-bezier(0.22, 1, 0.36, 1)' })
    }
  }

  onMounted(() => {
    window.addEventListener('resize', fitAll)
    fitLater()
  })
  // `fitAll` is one constant function, so this removes exactly the listener added on mount.
  onBeforeUnmount(() => window.removeEventListener('resize', fitAll))
  return { fitRow, fitLater, positions, animateMoves }
}
