// The confirm sweep drawn once around an input when a pick is accepted; a
// second trigger restarts it.
import { ref } from 'vue'

export function useConfirmAnimation(duration = 5000) {
  const active = ref<Record<string, boolean>>({})
  const timers = new Map<string, ReturnType<typeof setTimeout>>()

  const set = (key: string, value: boolean) => { active.value = { ...active.value, [key]: value } }

  function trigger(key: string): void {
    if (!key) return
    const running = timers.get(key)
    if (running) clearTimeout(running)
    set(key, false)
    const on = () => set(key, true)
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(on)
    else on()
    timers.set(key, setTimeout(() => {
      set(key, false)
      timers.delete(key)
    }, duration))
  }

  function clear(): void {
    for (const timer of timers.values()) clearTimeout(timer)
    timers.clear()
    active.value = {}
  }

  const isActive = (key: string) => active.value[key] === true
  return { isActive, trigger, clear }
}
