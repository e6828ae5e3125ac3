// Keeps the page heads below a bar at the top of the screen while it shows
// (utils/layout/head-clearance.ts); the bar keeps its place in the layout, so its
// layout box (not its sliding transform) says where it ends.
import { getCurrentInstance, onBeforeUnmount, watch, type Ref } from 'vue'
import { createHeadClearance, HEAD_CLEARANCE_PROPERTY } from '~/utils/layout/head-clearance'

let shared: ReturnType<typeof createHeadClearance> | null = null

function clearance() {
  shared ??= createHeadClearance((bottom) => {
    const root = document.documentElement.style
    if (bottom === null) root.removeProperty(HEAD_CLEARANCE_PROPERTY)
    else root.setProperty(HEAD_CLEARANCE_PROPERTY, `${bottom}px`)
  })
  return shared
}

export function useHeadClearance(bar: Ref<HTMLElement | null>, shown: Ref<boolean>): void {
  const owner = `bar-${getCurrentInstance()?.uid ?? Math.random()}`
  const measure = (element: HTMLElement) => clearance().set(owner, element.offsetTop + element.offsetHeight)
  watch(
    [bar, shown],
    ([element, visible], _previous, onCleanup) => {
      if (!element || !visible) return clearance().clear(owner)
      measure(element)
      if (typeof ResizeObserver === 'undefined') return
      const observer = new ResizeObserver(() => measure(element))
      observer.observe(element)
      onCleanup(() => observer.disconnect())
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(() => clearance().clear(owner))
}
