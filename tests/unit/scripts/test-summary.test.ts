// The closing line of `npm test` and its verdict, fed with trimmed reports in the runners' own JSON forms.
import { describe, expect, it } from 'vitest'
import { closingLines, summarise } from '~/scripts/test-summary.mjs'

/**
 * One file entry of the Vitest report, built from pairs of test name and status. extra is spread
 * last so it can override the derived fields: a file that throws on import has no tests and would
 * otherwise come out as 'passed'.
 */
const unitFile = (name: string, tests: [string, string][], extra: object = {}) => ({
  name,
  status: tests.some(([, status]) => status === 'failed') ? 'failed' : 'passed',
  message: '',
  assertionResults: tests.map(([fullName, status]) => ({ fullName, status })),
  ...extra,
})
/**
 * The totals are counted from the files' tests, so they cannot disagree with the entries. A file
 * that failed without running a test therefore leaves numFailedTests at 0, and the failure shows
 * in the file's own status and message.
 */
const unitReport = (files: ReturnType<typeof unitFile>[]) => {
  const tests = files.flatMap((file) => file.assertionResults)
  const count = (status: string) => tests.filter((test) => test.status === status).length
  return {
    numTotalTests: tests.length,
    numPassedTests: count('passed'),
    numFailedTests: count('failed'),
    numPendingTests: count('skipped'),
    numTodoTests: 0,
    testResults: files,
  }
}
/**
 * Adds 1 passed and 1 skipped to a row's totals. The path starts at the working directory because
 * the summary prints paths relative to it.
 */
const passingUnits = unitReport([unitFile(`${process.cwd()}/tests/unit/a.test.ts`, [['a passes', 'passed'], ['a skips', 'skipped']])])

/**
 * One spec run in one browser project, with the statuses expected, unexpected, flaky or skipped.
 */
const browserTest = (projectName: string, status: string) => ({ projectName, status })
/**
 * The config lists both projects whatever the specs contain, which is how a project that ran no
 * test can be noticed. Titles nest as file, then spec, and the flaky line is put together from
 * them: site › sign-in.spec.ts › signs in.
 */
const browserReport = (specs: [string, ReturnType<typeof browserTest>[]][], errors: object[] = []) => {
  const tests = specs.flatMap(([, list]) => list)
  const count = (status: string) => tests.filter((test) => test.status === status).length
  return {
    config: { projects: [{ name: 'site' }, { name: 'phone' }] },
    suites: [{ title: 'sign-in.spec.ts', specs: specs.map(([title, list]) => ({ title, tests: list })), suites: [] }],
    errors,
    stats: { expected: count('expected'), unexpected: count('unexpected'), flaky: count('flaky'), skipped: count('skipped') },
  }
}
/**
 * One spec in two projects counts as 2 passed.
 */
const passingBrowser = browserReport([['signs in', [browserTest('site', 'expected'), browserTest('phone', 'expected')]]])

// Exit codes of 0 are not enough for a good verdict: a flaky test, a project that ran nothing and
// unit tests that were all skipped fail the run although both runners exited with 0.
describe('test summary', () => {
  // Totals add both runners: 1 unit pass and 2 browser passes give 3. A flaky test counts as
  // passed and again as flaky, hence '3 passed' with '1 flaky'. Without a report, a runner adds
  // nothing to the totals. A Vitest exit code of 1 needs an explanation: a failed test is one,
  // otherwise an error line is added, and a captured unhandled error is named even next to a
  // failed test. When a top-level browser error exists, the projects that ran nothing are not
  // listed as well. Messages are cut to their first line.
  it.each([
    {
      name: 'everything passed',
      unit: { report: passingUnits, exitCode: 0 },
      e2e: { report: passingBrowser, exitCode: 0 },
      ok: true,
      lines: ['3 passed, 0 failed, 1 skipped'],
    },
    {
      name: 'a failed test, counted once although Vitest also counts its file',
      unit: { report: { ...unitReport([unitFile(`${process.cwd()}/tests/unit/a.test.ts`, [['a fails', 'failed']])]), numFailedTestSuites: 1 }, exitCode: 1 },
      e2e: { report: passingBrowser, exitCode: 0 },
      ok: false,
      lines: ['2 passed, 1 failed, 0 skipped'],
    },
    {
      name: 'a spec that throws on import: all-zero stats and a top-level error',
      unit: { report: passingUnits, exitCode: 0 },
      e2e: {
        report: browserReport([], [{ message: 'Error: broken on import\n    at x', location: { file: `${process.cwd()}/tests/e2e/x.spec.ts`, line: 2 } }]),
        exitCode: 1,
      },
      ok: false,
      lines: ['errors outside tests: browser tests: Error: broken on import (tests/e2e/x.spec.ts:2)', '1 passed, 0 failed, 1 skipped'],
    },
    {
      name: 'a unit file that throws on import',
      unit: { report: unitReport([unitFile(`${process.cwd()}/tests/unit/b.test.ts`, [], { status: 'failed', message: 'broken on import' })]), exitCode: 1 },
      e2e: { report: passingBrowser, exitCode: 0 },
      ok: false,
      lines: ['errors outside tests: unit tests: tests/unit/b.test.ts: broken on import', '2 passed, 0 failed, 0 skipped'],
    },
    {
      name: 'an unhandled rejection: Vitest exits 1 while its report has no failure',
      unit: { report: passingUnits, exitCode: 1 },
      e2e: { report: passingBrowser, exitCode: 0 },
      ok: false,
      lines: [
        'errors outside tests: unit tests: Vitest exited with code 1 while no test failed (an unhandled error, see "Unhandled Errors" above)',
        '3 passed, 0 failed, 1 skipped',
      ],
    },
    {
      name: 'an unhandled rejection next to a failed test is named all the same',
      unit: {
        report: unitReport([unitFile(`${process.cwd()}/tests/unit/a.test.ts`, [['a fails', 'failed']])]),
        exitCode: 1,
        unhandled: [{ type: 'Unhandled Rejection', message: 'Error: left behind\n    at x', file: `${process.cwd()}/tests/unit/a.test.ts`, test: 'a fails' }],
      },
      e2e: { report: passingBrowser, exitCode: 0 },
      ok: false,
      lines: ['errors outside tests: unit tests: Unhandled Rejection: Error: left behind (tests/unit/a.test.ts › a fails)', '2 passed, 1 failed, 0 skipped'],
    },
    {
      name: 'a web server that did not start',
      unit: { report: passingUnits, exitCode: 0 },
      e2e: { report: browserReport([], [{ message: 'Error: Process from config.webServer was not able to start. Exit code: 1' }]), exitCode: 1 },
      ok: false,
      lines: ['errors outside tests: browser tests: Error: Process from config.webServer was not able to start. Exit code: 1', '1 passed, 0 failed, 1 skipped'],
    },
    {
      name: 'a test that passed on retry is named, counted as flaky and fails the run',
      unit: { report: passingUnits, exitCode: 0 },
      e2e: { report: browserReport([['signs in', [browserTest('site', 'flaky'), browserTest('phone', 'expected')]]]), exitCode: 0 },
      ok: false,
      lines: ['flaky (failed, then passed on retry): site › sign-in.spec.ts › signs in', '3 passed, 0 failed, 1 skipped, 1 flaky'],
    },
    {
      name: 'a browser project that ran no test',
      unit: { report: passingUnits, exitCode: 0 },
      e2e: { report: browserReport([['signs in', [browserTest('site', 'expected'), browserTest('phone', 'skipped')]]]), exitCode: 0 },
      ok: false,
      lines: ['errors outside tests: browser tests: project "phone" ran no test', '2 passed, 0 failed, 2 skipped'],
    },
    {
      name: 'unit tests that were all skipped',
      unit: { report: unitReport([unitFile(`${process.cwd()}/tests/unit/a.test.ts`, [['a skips', 'skipped']])]), exitCode: 0 },
      e2e: { report: passingBrowser, exitCode: 0 },
      ok: false,
      lines: ['errors outside tests: unit tests: no test ran', '2 passed, 0 failed, 1 skipped'],
    },
    {
      name: 'a runner that wrote no report',
      unit: { report: passingUnits, exitCode: 0 },
      e2e: { report: null, exitCode: 1 },
      ok: false,
      lines: ['errors outside tests: browser tests: no report was written (exit code 1)', '1 passed, 0 failed, 1 skipped'],
    },
  ])('$name', ({ unit, e2e, ok, lines }) => {
    const summary = summarise({ unit, e2e })
    // The comparison is exact, so order matters too: error and flaky lines come first and the
    // totals close the list.
    expect(closingLines(summary)).toEqual(lines)
    // Checked apart from the text, because the totals can read '0 failed' while the run still
    // fails.
    expect(summary.ok).toBe(ok)
  })
})
