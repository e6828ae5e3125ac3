// Remote debug log: watches the log store and posts compact reports to the
// client API's log route. Provides `$flushRemoteDebugLog` and `$sendRemoteLogEvent`.
import { watch } from 'vue'
import { useAppStore } from '~/store/app'
import { useLogStore } from '~/store/log'
import { postLog } from '~/utils/api/log'
import { rawConsole, TOKEN_KEY } from '~/utils/log/report-sources'
import { loadOnce } from '~/utils/core/load-once'
import { createRemoteDebugLog, type ReportBody } from '~/utils/log/remote-debug-log'

// The snapshot code comes with the first report: a start without one never needs it.
const snapshots = loadOnce(() => import('~/utils/debug'))

export default defineNuxtPlugin({
  name: 'debug',
  // The reporter's own lines go to the console saved before the capture, never into the log it reports.
  dependsOn: ['console-override'],
  setup() {
    const app = useAppStore()
    const log = useLogStore()

    const reporter = createRemoteDebugLog({
      log,
      userPair: () => ({ token: app.getCookie({ key: TOKEN_KEY }), userId: app.user?.id }),
      buildPayload: async () => (await snapshots()).getRemoteLogPayload({ app, log }),
      // The HTTP client starts after this plugin; reports are sent later than that.
      post: (body: ReportBody) => postLog(app.getStageUrl('client-api'), body),
      console: rawConsole,
    })

    // One number and one reference, never the lists' contents.
    watch([() => log.seq, () => log.exceptionInfo], () => reporter.onChange())

    return {
      provide: {
        flushRemoteDebugLog: (reason?: string) => reporter.flush(reason),
        sendRemoteLogEvent: (message: string, details?: unknown) => reporter.sendEvent(message, details),
      },
    }
  },
})
