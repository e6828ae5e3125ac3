// Links inside translated texts marked as router links stay inside the app.
export const ROUTER_LINK_MARKER = 'nuxt-link'

export default defineNuxtPlugin({
  name: 'link-delegation',
  setup(nuxtApp) {
    const router = useRouter()
    const onClick = (event: MouseEvent) => {
      const anchor = (event.target as Element | null)?.closest?.('a')
      if (!anchor || anchor.getAttribute('data-handler') !== ROUTER_LINK_MARKER) return
      event.preventDefault()
      const href = anchor.getAttribute('href')
      if (href) void router.push(href)
    }
    document.addEventListener('click', onClick)
    nuxtApp.vueApp.onUnmount?.(() => document.removeEventListener('click', onClick))
  },
})
