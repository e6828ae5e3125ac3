// Inside a payment frame, tells the viewer around it where the frame is now, at
// start and after every route change. The payment settings are read here once,
// as this is the first plugin that needs them. A top window has no viewer to
// tell, so the frame rules download only inside a frame.
import { setPaymentSettings } from '~/utils/payments/payment-settings'
import { isFramed, loadFrameRules } from '~/utils/payments/frame-rules'

export default defineNuxtPlugin({
  name: 'iframe-parent-ping',
  setup() {
    setPaymentSettings(useRuntimeConfig().public as Record<string, unknown>)
    if (!isFramed()) return
    const ping = () => loadFrameRules().then((rules) => rules.pingParentViewer(), () => {})
    void ping()
    useRouter().afterEach(() => void ping())
  },
})
