#!/usr/bin/env node
// `npm start`: builds the app with its settings pointing at the local stand and
// serves both on one port (PORT, default 3000). The build's known noise stays
// out of the terminal, and once the stand listens the last line says where the
// app and the docs are.
import { spawn } from 'node:child_process'
import { createInterface } from 'node:readline'
import { resolvePort } from '../config/settings.mjs'
import { isKnownNoise, startBanner } from './start-output.mjs'

const port = String(resolvePort())
const env = { ...process.env, PORT: port, NUXT_TELEMETRY_DISABLED: '1' }

/** Copies the stream's lines to `target`, those that `keep` lets through. */
function forward(stream, target, keep = () => true) {
  createInterface({ input: stream }).on('line', (line) => {
    if (keep(line)) target.write(`${line}\n`)
  })
}

function build() {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', 'build'], { stdio: ['inherit', 'pipe', 'pipe'], env })
    let hidden = 0
    const keep = (line) => {
      if (!isKnownNoise(line)) return true
      hidden += 1
      return false
    }
    forward(child.stdout, process.stdout, keep)
    forward(child.stderr, process.stderr, keep)
    child.on('exit', (code) => {
      if (hidden) console.log(`(${hidden} lines of known build noise left out)`)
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
forward(server.stdout, process.stdout, () => {
  if (!announced) {
    announced = true
    // After the stand's own first line, so that this one is the last until the first request.
    setImmediate(() => console.log(`\n${startBanner(port)}`))
  }
  return true
})
server.on('exit', (code) => process.exit(code ?? 0))
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
