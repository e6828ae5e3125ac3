#!/usr/bin/env node
// `npm start`: builds the app with its settings pointing at the local stand and
// serves both on one port (PORT, default 3000).
import { spawn, spawnSync } from 'node:child_process'
import { resolvePort } from '../config/settings.mjs'

const port = String(resolvePort())
const env = { ...process.env, PORT: port, NUXT_TELEMETRY_DISABLED: '1' }
if (!process.argv.includes('--no-build')) {
  const built = spawnSync('npm', ['run', 'build'], { stdio: 'inherit', env })
  if (built.status !== 0) process.exit(built.status ?? 1)
}
const server = spawn('node', ['stand/server.mjs', '--root', '.output/public', '--port', port], { stdio: 'inherit', env })
server.on('spawn', () => console.log(`\n  Corvane Vexa is running: open http://localhost:${port}/\n  (the documentation site: http://localhost:${port}/docs/)\n`))
server.on('exit', (code) => process.exit(code ?? 0))
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
