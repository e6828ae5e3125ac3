// Sums the unit and browser test reports into the one plain closing line, and decides
// whether the run passed. A report alone can look green when the run was not: Vitest's
// JSON says nothing of unhandled errors, and Playwright's stats are all zero when a spec
// fails on import or its web server did not start. So the runners' exit codes count too.
import { existsSync, readFileSync } from 'node:fs'
import { relative } from 'node:path'
import { parseArgs } from 'node:util'

// eslint-disable-next-line no-control-regex -- the escape character starts the runners' colour codes
const firstLine = (text) => String(text ?? '').replace(/\u001b\[[0-9;]*m/g, '').trim().split('\n')[0].trim()

function unitRun(name, { report, exitCode, unhandled }) {
  const run = { passed: 0, failed: 0, skipped: 0, flaky: [], errors: [] }
  if (!report) {
    run.errors.push(`${name}: no report was written (exit code ${exitCode ?? 'unknown'})`)
    return run
  }
  run.passed = report.numPassedTests ?? 0
  run.failed = report.numFailedTests ?? 0
  run.skipped = (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0)
  for (const file of report.testResults ?? []) {
    // A file that failed without a failing test never got to its tests (it threw on import).
    const testFailed = (file.assertionResults ?? []).some((test) => test.status === 'failed')
    if (file.status === 'failed' && !testFailed) run.errors.push(`${name}: ${relative(process.cwd(), file.name)}: ${firstLine(file.message) || 'failed outside its tests'}`)
  }
  for (const error of unhandled ?? []) {
    const where = [error.file && relative(process.cwd(), error.file), error.test].filter(Boolean).join(' › ')
    run.errors.push(`${name}: ${error.type}: ${firstLine(error.message)}${where ? ` (${where})` : ''}`)
  }
  if ((report.numTotalTests ?? 0) - run.skipped === 0 && run.errors.length === 0) run.errors.push(`${name}: no test ran`)
  if (exitCode && run.failed === 0 && run.errors.length === 0) {
    run.errors.push(`${name}: Vitest exited with code ${exitCode} while no test failed (an unhandled error, see "Unhandled Errors" above)`)
  }
  return run
}

function browserTests(suites, path = []) {
  return (suites ?? []).flatMap((suite) => {
    const titles = suite.title ? [...path, suite.title] : path
    const own = (suite.specs ?? []).flatMap((spec) =>
      spec.tests.map((test) => ({ project: test.projectName, status: test.status, name: [...titles, spec.title].join(' › ') })))
    return [...own, ...browserTests(suite.suites, titles)]
  })
}

function browserRun(name, { report, exitCode }) {
  const run = { passed: 0, failed: 0, skipped: 0, flaky: [], errors: [] }
  if (!report) {
    run.errors.push(`${name}: no report was written (exit code ${exitCode ?? 'unknown'})`)
    return run
  }
  const stats = report.stats ?? {}
  run.passed = (stats.expected ?? 0) + (stats.flaky ?? 0)
  run.failed = stats.unexpected ?? 0
  run.skipped = stats.skipped ?? 0
  const tests = browserTests(report.suites)
  run.flaky = tests.filter((test) => test.status === 'flaky').map((test) => `${test.project} › ${test.name}`)
  for (const error of report.errors ?? []) {
    const at = error.location ? ` (${relative(process.cwd(), error.location.file)}:${error.location.line})` : ''
    run.errors.push(`${name}: ${firstLine(error.message)}${at}`)
  }
  // Errors of the run itself (a spec that threw on import, a web server that did not start)
  // already say why the projects are empty.
  for (const project of run.errors.length ? [] : report.config?.projects ?? []) {
    if (!tests.some((test) => test.project === project.name && test.status !== 'skipped')) run.errors.push(`${name}: project "${project.name}" ran no test`)
  }
  if (exitCode && run.failed === 0 && run.errors.length === 0) {
    run.errors.push(`${name}: Playwright exited with code ${exitCode} while no test failed (see its output above)`)
  }
  return run
}

/**
 * `unit` and `e2e` are `{ report, exitCode }`: the runner's parsed JSON report (null when it wrote
 * none) and its exit code; `unit.unhandled` lists Vitest's errors outside tests when they were
 * recorded. Errors are what went wrong outside any test.
 */
export function summarise({ unit, e2e }) {
  const runs = [unitRun('unit tests', unit), browserRun('browser tests', e2e)]
  const sum = (key) => runs.reduce((total, run) => total + run[key], 0)
  const summary = {
    passed: sum('passed'),
    failed: sum('failed'),
    skipped: sum('skipped'),
    flaky: runs.flatMap((run) => run.flaky),
    errors: runs.flatMap((run) => run.errors),
  }
  // A test that needed its retry to pass is a fault too: it fails the run, named, while it still counts as passed.
  return { ...summary, ok: summary.failed === 0 && summary.errors.length === 0 && summary.flaky.length === 0 }
}

/** What the run prints last: flaky tests by name, the errors outside tests in one line, the counts. */
export function closingLines({ passed, failed, skipped, flaky, errors }) {
  const lines = flaky.map((name) => `flaky (failed, then passed on retry): ${name}`)
  if (errors.length) lines.push(`errors outside tests: ${errors.join('; ')}`)
  lines.push(`${passed} passed, ${failed} failed, ${skipped} skipped${flaky.length ? `, ${flaky.length} flaky` : ''}`)
  return lines
}

const read = (path) => (path && existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null)
const code = (text) => (text === undefined ? undefined : Number(text))

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({
    options: {
      unit: { type: 'string' },
      'unit-exit': { type: 'string' },
      'unit-unhandled': { type: 'string' },
      e2e: { type: 'string' },
      'e2e-exit': { type: 'string' },
    },
  })
  const summary = summarise({
    unit: { report: read(values.unit), exitCode: code(values['unit-exit']), unhandled: read(values['unit-unhandled']) },
    e2e: { report: read(values.e2e), exitCode: code(values['e2e-exit']) },
  })
  for (const line of closingLines(summary)) console.log(line)
  process.exit(summary.ok ? 0 : 1)
}
