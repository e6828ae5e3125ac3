// The one HTTP client, registered by its start-up plugin, for code that runs
// outside components (store actions, workers' loaders).
import type { HttpClient } from './types'

let client: HttpClient | null = null

export function setHttpClient(value: HttpClient | null): void {
  client = value
}

export function getHttpClient(): HttpClient {
  if (!client) throw new Error('HTTP client is not ready yet')
  return client
}
