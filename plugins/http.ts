// Provides `$http`, the one client of the backend.
import { createHttpClient, type FetchRaw } from '~/utils/http/client'
import { setHttpClient } from '~/utils/http/client-ref'
import { setNoConnectionReader } from '~/utils/http/failure-text'
import { htmlToPlainText } from '~/utils/html/html-to-plain-text'
import { useAppStore } from '~/store/app'
import { useLogStore } from '~/store/log'
import { getAppPlugin, getDevicePlugin, getSignaturePlugin } from '~/utils/native/plugins'
import { localDateTimeWithOffset } from '~/utils/date/local-date'

export default defineNuxtPlugin({
  name: 'http',
  setup() {
    const app = useAppStore()
    const log = useLogStore()
    const router = useRouter()

    const http = createHttpClient({
      // ofetch's typings infer the answer from the route table of a server this app does not
      // have; the client reads the raw answer through its own narrow type.
      fetchRaw: $fetch.raw as unknown as FetchRaw,
      async readDevice() {
        const device = getDevicePlugin()
        const [{ identifier }, info] = await Promise.all([device.getId(), device.getInfo()])
        const platform = String(info.platform ?? 'web')
        if (platform === 'web') return { identifier, platform }
        const appInfo = await getAppPlugin().getInfo()
        return { identifier, platform, appVersion: appInfo.version, appBuild: appInfo.build }
      },
      async signLocalDate(value) {
        const signature = getSignaturePlugin()
        await signature.initSignatureKey()
        return signature.signLocalDate({ value })
      },
      getToken: () => {
        const token = app.getCookie({ key: 'corvane_vexa_jwt' })
        return token ? String(token) : null
      },
      getLocation: () => app.location,
      encrypt: (text) => app.encrypt(text),
      userAgent: () => (typeof navigator === 'undefined' ? '' : navigator.userAgent),
      localDate: () => localDateTimeWithOffset(new Date()),
      now: () => performance.now(),
      showError: (html) => app.displayLayoutError(html),
      addApiError: (entry) => log.addApiError(entry),
      recordExceptionContext: (error, body, text) => log.getExceptionInfo(error, body, text),
      raiseNeedUpdate: () => app.setAppUpdateNotice({ kind: 'need-update' }),
      signOut: () => {
        app.setLogout()
        void router.push('/login')
      },
      updateServerTime: (value) => app.updateServerTime(value),
      updateUserIP: (value) => app.updateUserIP(value),
    })
    setHttpClient(http)
    // A call without an answer says so in the dictionary's words once they are there.
    setNoConnectionReader(() => {
      const text = app.translate('notice.no-connection')
      return text.startsWith('notice.no-connection_') ? '' : htmlToPlainText(text)
    })
    return { provide: { http } }
  },
})
