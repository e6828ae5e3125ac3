export interface RequestOptions {
  headers?: Record<string, string>
  params?: Record<string, unknown>
  signal?: AbortSignal
  timeout?: number
  responseType?: 'blob' | 'json' | 'text'
}

export interface HttpClient {
  get<T = unknown>(url: string, options?: RequestOptions): Promise<T>
  delete<T = unknown>(url: string, options?: RequestOptions): Promise<T>
  post<T = unknown>(url: string, body?: unknown, options?: RequestOptions): Promise<T>
  put<T = unknown>(url: string, body?: unknown, options?: RequestOptions): Promise<T>
}

/** What a failed call rejects with. */
export interface ApiError extends Error {
  status?: number
  statusCode?: number
  statusText?: string
  data?: unknown
  requestId?: string
  /** True when the call went out and no answer came back: a network failure or a time-out, not the caller's abort. */
  noAnswer?: boolean
  /** True when an answer came back that could not be read: not JSON, or fields of the wrong kind. */
  unreadable?: boolean
  response?: { status?: number; headers?: unknown; _data?: unknown; [key: string]: unknown }
}
