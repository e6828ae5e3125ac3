#!/usr/bin/env node
// `npm start`: builds the app with its settings pointing at the local stand and
// serves both on one port (PORT, default 3000). The build's known noise stays
// out of the terminal, and once the stand listens the last line says where the
// app and the docs are.
import { spawn } from 'node:child_process'
import { createInterface } from 'node:readline'
import { resolvePort } from '../config/settings.mjs'
import { startBanner, startOutputFilter } from './start-output.mjs'

const port = String(resolvePort())
const env = { ...process.env, PORT: port, NUXT_TELEMETRY_DISABLED: '1' }

/** Copies the stream's lines to `target`, as `shown` gives them back (every line, by default). */
function forward(stream, target, shown = (line) => [line]) {
  createInterface({ input: stream }).on('line', (line) => {
    for (const kept of shown(line)) target.write(`${kept}\n`)
  })
}

function build() {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', 'build'], { stdio: ['inherit', 'pipe', 'pipe'], env })
    // One filter for both streams: the chunk list that a warning refers to comes on the other one.
    const filter = startOutputFilter()
    forward(child.stdout, process.stdout, (line) => filter.push(line))
    forward(child.stderr, process.stderr, (line) => filter.push(line))
    child.on('exit', (code) => {
      if (filter.hidden) console.log(`(${filter.hidden} lines of known build noise left out)`)
      resolve(code ?? 1)
    })
  })
}

if (!process.argv.includes('--no-build')) {
  const code = await build()
  if (code !== 0) process.exit(code)
}
const server = spawn('node', ['stand/server.mjs', '--root', '.output/public', '--port', port], { stdio: ['inherit', 'pipe', 'inherit'], env })
let announced = false
forward(server.stdout, process.stdout, (line) => {
  if (!announced) {
    announced = true
    // After the stand's own first line, so that this one is the last until the first request.
    setImmediate(() => console.log(`\n${startBanner(port)}`))
  }
  return [line]
})
server.on('exit', (code) => process.exit(code ?? 0))
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
