// Marks the root element when the coming navigation slides the screen with a
// view transition (no intermediate screen may flash when leaving the viewer).
import { detectDevice } from '~/utils/core/device-detect'
import { shouldAnimateTransition, VIEW_TRANSITION_CLASS } from '~/utils/layout/view-transitions'

export default defineNuxtRouteMiddleware((to, from) => {
  if (typeof document === 'undefined') return
  document.documentElement.classList.toggle(VIEW_TRANSITION_CLASS, shouldAnimateTransition(from.path, to.path, detectDevice()))
})
