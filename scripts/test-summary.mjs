// Sums the unit and browser test reports into the one plain closing line.
import { existsSync, readFileSync } from 'node:fs'

export function summarise(vitestReport, playwrightReport) {
  let passed = 0
  let failed = 0
  let skipped = 0
  if (vitestReport) {
    passed += vitestReport.numPassedTests ?? 0
    failed += (vitestReport.numFailedTests ?? 0) + (vitestReport.numFailedTestSuites ?? 0)
    skipped += (vitestReport.numPendingTests ?? 0) + (vitestReport.numTodoTests ?? 0)
  }
  if (playwrightReport?.stats) {
    const stats = playwrightReport.stats
    passed += (stats.expected ?? 0) + (stats.flaky ?? 0)
    failed += stats.unexpected ?? 0
    skipped += stats.skipped ?? 0
  }
  return { passed, failed, skipped }
}

const read = (path) => (path && existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null)

if (import.meta.url === `file://${process.argv[1]}`) {
  const [vitestPath, playwrightPath] = process.argv.slice(2)
  const vitest = read(vitestPath)
  const playwright = read(playwrightPath)
  const { passed, failed, skipped } = summarise(vitest, playwright)
  const missing = (!vitest ? 1 : 0) + (!playwright ? 1 : 0)
  console.log(`${passed} passed, ${failed + missing} failed, ${skipped} skipped`)
  process.exit(failed + missing > 0 ? 1 : 0)
}
