// The fixed start-up order of the application's own plugins. Nuxt runs the
// plugins listed in the configuration in this order (among its own); each is
// awaited unless it declares itself parallel. Later features insert their
// plugin at its place in this list.
export const startupPlugins = [
  'app-splash.client',
  'console-override',
  'error-capture',
  'metrica.client',
  'history-pop.client',
  'browser-family.client',
  'click-outside',
  'debug.client',
  'link-delegation.client',
  'view-transition-scroll.client',
  'http',
  'iframe-parent-ping.client',
  'modal-auto-close.client',
  'navigation-tracker.client',
  'client-init',
  'page-load-metrics.client',
  'text-zoom.client',
  'sw-register.client',
] as const
