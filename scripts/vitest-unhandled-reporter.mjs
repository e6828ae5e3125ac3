// Vitest's JSON report leaves out the errors raised outside any test (a rejection a test
// left behind, an error thrown after it ended): this reporter writes them down for the summary.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'

export const UNHANDLED_REPORT = 'reports/vitest-unhandled.json'

export default class UnhandledErrorsReporter {
  onTestRunEnd(_testModules, unhandledErrors) {
    const errors = unhandledErrors.map((error) => ({
      type: error.type ?? 'Unhandled Error',
      message: `${error.name ?? 'Error'}: ${error.message ?? ''}`,
      file: error.VITEST_TEST_PATH ?? null,
      test: error.VITEST_TEST_NAME ?? null,
    }))
    mkdirSync(dirname(UNHANDLED_REPORT), { recursive: true })
    writeFileSync(UNHANDLED_REPORT, JSON.stringify(errors))
  }
}
