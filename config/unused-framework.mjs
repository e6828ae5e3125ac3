// Nuxt's data-fetching composables build themselves when their module loads
// (`useAsyncData = createUseAsyncData.__nuxt_factory()`), so the bundler keeps
// them, with the hashing library they use, as soon as anything imports the
// framework's `#app` index (the state-store module's plugin does). The app
// fetches through its own client and calls neither: declared free of effects,
// they stay out of the bundle unless a module really uses one of them.

export const EFFECT_FREE_MODULES = [
  /\/node_modules\/nuxt\/dist\/app\/composables\/asyncData\.js$/,
  /\/node_modules\/nuxt\/dist\/app\/composables\/fetch\.js$/,
]

/** The build plugin that marks those modules as having no effects of their own. */
export function dropUnusedFrameworkModules(patterns = EFFECT_FREE_MODULES) {
  return {
    name: 'cv:drop-unused-framework-modules',
    /** @param {string} code @param {string} id */
    transform(code, id) {
      if (!patterns.some((pattern) => pattern.test(id))) return null
      return { code, map: null, moduleSideEffects: false }
    },
  }
}
