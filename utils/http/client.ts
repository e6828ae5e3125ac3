// The one gateway to the client API. Adds the request headers, measures the
// request, records slow and failed requests, reads the answer's headers and
// turns every failure into an ApiError. It never retries.
import type { ApiError, HttpClient, RequestOptions } from './types'
import { escapeHtml } from '~/utils/html/escape-html'
import type { SafeHtml } from '~/utils/html/safe-html'
import { combineSignalWithTimeout } from './combine-signal'
import { readRequestId } from './request-id'
import { handleHttpError, isLogEndpoint, isMarkupPage, shouldLogError } from './errors'
import { buildSmsSignaturePlaintext } from '~/utils/sign-in/sms-signature'

export const SLOW_REQUEST_MS = 5000

export interface RawResponse {
  status: number
  statusText?: string
  headers: Headers
  _data?: unknown
}

export type FetchRaw = (url: string, options: Record<string, unknown>) => Promise<RawResponse>

export interface DeviceFacts {
  identifier?: string | null
  platform: string
  appVersion?: string
  appBuild?: string
}

export interface HttpClientDeps {
  fetchRaw: FetchRaw
  /** Device identifier, platform and (on a phone) the app's version and build. */
  readDevice(): Promise<DeviceFacts>
  signLocalDate(value: string): Promise<{ signature?: string }>
  getToken(): string | null
  getLocation(): { latitude?: number | null; longitude?: number | null }
  encrypt(text: string): Promise<string | null | undefined>
  userAgent(): string
  localDate(): string
  now(): number
  /** The red bar; the client escapes what it shows. */
  showError(html: SafeHtml): void
  addApiError(entry: Record<string, unknown>): void
  recordExceptionContext(error: unknown, body: unknown, text: string): void
  raiseNeedUpdate(): void
  signOut(): void
  updateServerTime(value: string): void
  updateUserIP(value: string): void
}

function describe(error: unknown): string {
  if (error instanceof Error && error.message) return error.message
  try {
    return JSON.stringify(error)
  } catch {
    return String(error)
  }
}

export function createHttpClient(deps: HttpClientDeps): HttpClient {
  async function buildHeaders(url: string, localDate: string, callerHeaders: Record<string, string> | undefined) {
    const headers: Record<string, string> = { ...(callerHeaders ?? {}) }
    const device = await deps.readDevice()
    const token = deps.getToken()
    if (token && !url.includes('translation') && !url.includes('ping')) headers.Authorization = `Bearer ${token}`
    const ua = deps.userAgent()
    if (device.platform !== 'web' && device.appVersion) headers['App-Version'] = `${ua}|${device.appVersion} (${device.appBuild ?? ''})`
    else if (ua) headers['App-Version'] = `${ua}|latest`
    headers['Local-Date'] = localDate
    if (device.platform === 'ios' || device.platform === 'android') {
      try {
        const result = await deps.signLocalDate(localDate)
        if (result?.signature) headers['x-sign'] = result.signature
        else deps.showError(escapeHtml(`Empty signature for ${device.platform}`))
      } catch (error) {
        deps.showError(escapeHtml(`Signature error: ${describe(error)}`))
      }
    }
    if (device.identifier) headers['Device-Id'] = String(device.identifier)
    const { latitude, longitude } = deps.getLocation() ?? {}
    if (latitude && longitude) {
      headers.Latitude = String(latitude)
      headers.Longitude = String(longitude)
    }
    return headers
  }

  function logSlowRequest(url: string, method: string, fetchStart: number, prepareStart: number, status: number | null, eventId: string) {
    // A slow answer of the log endpoint would report itself again, for as long as it stays slow.
    if (isLogEndpoint(url)) return
    const end = deps.now()
    const durationFetch = Math.round(end - fetchStart)
    if (durationFetch <= SLOW_REQUEST_MS) return
    const durationPrepare = Math.round(fetchStart - prepareStart)
    deps.addApiError({
      type: 'slow_request', url, method: method || 'GET', duration: durationFetch, durationFetch, durationPrepare,
      durationTotal: durationFetch + durationPrepare, status, ...(eventId ? { eventId } : {}), timestamp: new Date().toISOString(),
    })
  }

  async function request(method: string, url: string, body: unknown, options: RequestOptions = {}) {
    // One local time for the SMS signature and the Local-Date header it must match.
    const localDate = deps.localDate()
    const smsSignature = url.includes('send-auth-code')
      ? await deps.encrypt(buildSmsSignaturePlaintext((body as { phone_number?: unknown } | undefined)?.phone_number, localDate))
      : undefined
    const prepareStart = deps.now()
    let fetchStart: number | null = null
    try {
      const headers = await buildHeaders(url, localDate, options.headers)
      if (smsSignature) headers.Signature = smsSignature
      fetchStart = deps.now()
      const response = await deps.fetchRaw(url, {
        method,
        headers,
        query: options.params,
        body: body === undefined || method === 'GET' || method === 'DELETE' ? undefined : body,
        signal: combineSignalWithTimeout(options.signal, options.timeout),
        responseType: options.responseType,
        retry: 0,
      })
      const requestId = readRequestId(response.headers)
      logSlowRequest(url, method, fetchStart, prepareStart, response.status, requestId)
      const date = response.headers.get('date')
      if (date) deps.updateServerTime(date)
      const ip = response.headers.get('x-real-ip')
      if (ip) deps.updateUserIP(ip)
      return response._data
    } catch (caught) {
      const error = (caught && typeof caught === 'object' ? caught : new Error(String(caught))) as ApiError
      const requestId = (typeof error.requestId === 'string' && error.requestId.trim()) || readRequestId(error.response?.headers)
      if (requestId) error.requestId = requestId
      if (fetchStart !== null && typeof error.status !== 'number' && !options.signal?.aborted) error.noAnswer = true
      if (fetchStart !== null) logSlowRequest(url, method, fetchStart, prepareStart, typeof error.status === 'number' ? error.status : null, requestId)
      if (shouldLogError(url, error)) {
        const eventId = requestId ? { eventId: requestId } : {}
        if (typeof error.status === 'number') {
          deps.addApiError({ url, timestamp: new Date().toISOString(), status: error.status, statusText: error.message, data: error.data ?? null, ...eventId })
        } else {
          deps.addApiError({ url, timestamp: new Date().toISOString(), error: error.message || 'Network error', ...eventId })
        }
      }
      handleHttpError(url, error, body, {
        raiseNeedUpdate: deps.raiseNeedUpdate,
        recordExceptionContext: deps.recordExceptionContext,
        signOut: deps.signOut,
      })
      // The log keeps the page; callers read `data` as the backend's own error body, which it is not.
      if (isMarkupPage(error.data)) error.data = undefined
      throw error
    }
  }

  return {
    get: <T>(url: string, options?: RequestOptions) => request('GET', url, undefined, options) as Promise<T>,
    delete: <T>(url: string, options?: RequestOptions) => request('DELETE', url, undefined, options) as Promise<T>,
    post: <T>(url: string, body?: unknown, options?: RequestOptions) => request('POST', url, body, options) as Promise<T>,
    put: <T>(url: string, body?: unknown, options?: RequestOptions) => request('PUT', url, body, options) as Promise<T>,
  }
}
