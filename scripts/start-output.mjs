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

const plainText = (line) => String(line).replace(ANSI, '').trim()

export function isKnownNoise(line) {
  const text = plainText(line)
  return text === '' || NOISE.some((pattern) => pattern.test(text))
}

// One chunk over 500 kB is expected: the PDF library with its font engine
// (pdf-lib and fontkit, about 580 kB, 250 kB gzip), which only the certificate
// pass downloads, when a pass is made (utils/certificate-pass/). The pass needs
// both parts at once, so splitting the chunk would only add a round trip. The
// bundler's warning about it is left out while that chunk is the only one that
// large; a second one brings the warning back.
const EXPECTED_LARGE_CHUNKS = 1
const CHUNK_LINE = /^ℹ\s+\S*\.nuxt\/dist\/client\/\S+\.js\s+([\d,]+(?:\.\d+)?)\s*kB/
const LARGE_CHUNK_WARNING = /^\(!\) Some chunks are larger than 500 kB after minification/
const WARNING_HEAD = /^WARN$/

/**
 * The filter of the build's output, line by line: `push` gives back the lines
 * to show (none, the line, or a held warning head with it) and `hidden` counts
 * what it left out. A warning head on a line of its own is held until the next
 * line says what it heads.
 */
export function startOutputFilter() {
  let largeChunks = 0
  let held = null
  let inLargeChunkWarning = false
  const filter = {
    hidden: 0,
    /** @param {string} line @returns {string[]} */
    push(line) {
      const text = plainText(line)
      const size = CHUNK_LINE.exec(text)?.[1]
      if (size && Number(size.replace(/,/g, '')) > 500) largeChunks += 1
      if (inLargeChunkWarning) {
        if (text.startsWith('- ')) return leave()
        inLargeChunkWarning = false
      }
      if (WARNING_HEAD.test(text)) {
        const before = held === null ? [] : [held]
        held = line
        return before
      }
      const head = held
      held = null
      if (LARGE_CHUNK_WARNING.test(text) && largeChunks <= EXPECTED_LARGE_CHUNKS) {
        inLargeChunkWarning = true
        if (head !== null) filter.hidden += 1
        return leave()
      }
      if (isKnownNoise(line)) return head === null ? leave() : (leave(), [head])
      return head === null ? [line] : [head, line]
    },
  }
  const leave = () => {
    filter.hidden += 1
    return []
  }
  return filter
}

/** The last line of the start: where the app and the docs are. */
export function startBanner(port) {
  return `Corvane Vexa is running: the app at http://localhost:${port}/, the docs at http://localhost:${port}/docs/ (Ctrl+C stops it)`
}
