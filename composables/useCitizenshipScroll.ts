// Keeps the citizenship field in view on the passenger screen while it has the
// focus, and puts the screen back when the focus leaves it.
import { nextTick, ref, type Ref } from 'vue'
import {
  CITIZENSHIP_BLUR_SETTLE_MS, CITIZENSHIP_PICK_LOCK_MS, computeCitizenshipRaise, createScrollAnimator,
} from '~/utils/order-form/citizenship-scroll'

const REALIGN_MS = [80, 200]

export function useCitizenshipScroll(content: Ref<HTMLElement | null>) {
  const raised = ref(false)
  const spacerHeight = ref(0)
  let input: HTMLInputElement | null = null
  let savedPosition = 0
  let lockUntil = 0
  let blurTimer: ReturnType<typeof setTimeout> | null = null
  const realignTimers: ReturnType<typeof setTimeout>[] = []
  const animator = createScrollAnimator()

  const locked = () => Date.now() < lockUntil
  const field = () => content.value?.querySelector<HTMLElement>('.form-focus-group-citizenship') ?? null
  const hasFocus = () => Boolean(input) && document.activeElement === input
  const clearRealign = () => { while (realignTimers.length) clearTimeout(realignTimers.pop()!) }
  const clearBlur = () => { if (blurTimer) clearTimeout(blurTimer); blurTimer = null }

  function reset(restore: boolean) {
    clearRealign()
    animator.stop()
    raised.value = false
    spacerHeight.value = 0
    if (restore && content.value) void animator.animate(content.value, savedPosition)
  }

  async function raise() {
    const box = content.value
    const target = field()
    if (locked() || !box || !target) return
    if (raised.value && Math.abs(target.getBoundingClientRect().top - box.getBoundingClientRect().top) <= 2) return
    reset(false)
    await nextTick()
    if (locked() || !hasFocus()) return
    const geometry = computeCitizenshipRaise({
      fieldTop: target.getBoundingClientRect().top, contentTop: box.getBoundingClientRect().top,
      scrollTop: box.scrollTop, clientHeight: box.clientHeight, scrollHeight: box.scrollHeight,
    })
    spacerHeight.value = geometry.spacer
    await nextTick()
    if (locked() || !hasFocus()) return
    const room = box.scrollHeight - box.clientHeight
    if (room < geometry.target) {
      spacerHeight.value += Math.ceil(geometry.target - room)
      await nextTick()
    }
    raised.value = true
    await animator.animate(box, geometry.target)
    for (const delay of REALIGN_MS) {
      realignTimers.push(setTimeout(() => {
        if (locked() || !hasFocus()) return
        const diff = target.getBoundingClientRect().top - box.getBoundingClientRect().top
        if (Math.abs(diff) > 1) box.scrollTop = Math.min(Math.max(0, box.scrollTop + diff), box.scrollHeight - box.clientHeight)
      }, delay))
    }
  }

  function onFocus() {
    if (locked()) return
    clearBlur()
    savedPosition = content.value?.scrollTop ?? 0
    requestAnimationFrame(() => void raise())
  }

  function onBlur(event: FocusEvent) {
    if (locked()) return
    clearBlur()
    const next = event.relatedTarget as Node | null
    if (next && next !== input && content.value?.contains(next)) {
      reset(false)
      return
    }
    blurTimer = setTimeout(() => {
      blurTimer = null
      if (locked() || hasFocus()) return
      const active = document.activeElement
      reset(!(active && active !== input && content.value?.contains(active)))
    }, CITIZENSHIP_BLUR_SETTLE_MS)
  }

  function onPicked(playSweep: () => void) {
    lockUntil = Date.now() + CITIZENSHIP_PICK_LOCK_MS
    clearBlur()
    reset(false)
    void nextTick(() => {
      input?.blur()
      requestAnimationFrame(playSweep)
    })
  }

  const setInput = (element: HTMLInputElement | null) => { input = element }
  const dispose = () => { clearBlur(); reset(false) }

  return { raised, spacerHeight, onFocus, onBlur, onPicked, setInput, reset, dispose }
}
