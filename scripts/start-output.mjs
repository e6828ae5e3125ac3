// What `npm start` shows of the build: the known noise of the bundler (its
// warning about the source maps the build does not make, the list of every
// chunk written, the progress lines, empty lines) is left out; the rest, real
// warnings and errors among it, passes as it comes.
// The colour codes of the terminal output.
const ANSI = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g')

const NOISE = [
  /Sourcemap is likely to be incorrect/,
  /^ℹ\s+\S*\.nuxt\/dist\/\S+\s+[\d.,]+\s*kB/,
  /^ℹ\s+(transforming|rendering chunks|computing gzip size)\b/,
  /^ℹ\s+✓ \d+ modules transformed/,
  /The language '[^']+' is not loaded, falling back/,
]

export function isKnownNoise(line) {
  const text = String(line).replace(ANSI, '').trim()
  return text === '' || NOISE.some((pattern) => pattern.test(text))
}

/** The last line of the start: where the app and the docs are. */
export function startBanner(port) {
  return `Corvane Vexa is running: the app at http://localhost:${port}/, the docs at http://localhost:${port}/docs/ (Ctrl+C stops it)`
}
