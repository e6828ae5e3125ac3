// The fixed start-up order of the application's own plugins. Nuxt runs the
// plugins listed in the configuration in this order (among its own); each is
// awaited unless it declares itself parallel. Later features insert their
// plugin at its place in this list.
export const startupPlugins = [
  'http',
  'client-init',
] as const
