#!/usr/bin/env node
// Builds the phone-shell bundle (PLATFORMA=APP) into .output-app, beside the site build.
// It is a developer build, as the builds on testers' phones are, so its tests also
// reach the developer settings.
import { spawnSync } from 'node:child_process'

const env = { ...process.env, PLATFORMA: 'APP', CV_NODE_ENV: process.env.CV_NODE_ENV ?? 'development', CV_OUTPUT_DIR: '.output-app', NUXT_TELEMETRY_DISABLED: '1' }
const result = spawnSync('npx', ['nuxt', 'generate'], { stdio: 'inherit', env })
const policy = result.status === 0 ? spawnSync('node', ['scripts/build-page-policy.mjs', '.output-app', '--meta'], { stdio: 'inherit', env }) : result
process.exit(policy.status ?? 1)
