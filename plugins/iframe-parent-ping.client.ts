// Inside a payment frame, tells the viewer around it where the frame is now, at
// start and after every route change. The payment settings are read here once,
// as this is the first plugin that needs them.
import { pingParentViewer } from '~/utils/corvane-client-frame'
import { setPaymentSettings } from '~/utils/payments/payment-settings'

export default defineNuxtPlugin({
  name: 'iframe-parent-ping',
  setup() {
    setPaymentSettings(useRuntimeConfig().public as Record<string, unknown>)
    pingParentViewer()
    useRouter().afterEach(() => pingParentViewer())
  },
})
