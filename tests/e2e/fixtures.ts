// Shared browser-test fixtures: a clean stand for every test, its control
// routes, and a page that fails the test on any uncaught error.
import { test as base, expect, type APIRequestContext } from '@playwright/test'

export interface StandRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: any
  requestId: string
  at: number
}

export interface StandRule {
  path?: string
  method?: string
  mode: 'hang' | 'down' | 'slow' | 'fail' | 'need-update' | 'answer'
  status?: number
  body?: unknown
  delayMs?: number
  times?: number
}

export class Stand {
  constructor(private readonly request: APIRequestContext) {}

  async reset() {
    await this.request.post('/__stand/reset')
  }

  async rule(rule: StandRule | StandRule[]) {
    await this.request.post('/__stand/rules', { data: rule })
  }

  async requests(path?: string): Promise<StandRequest[]> {
    const response = await this.request.get('/__stand/requests', { params: path ? { path } : {} })
    return response.json()
  }

  async logs(): Promise<{ at: number; body: any }[]> {
    return (await this.request.get('/__stand/logs')).json()
  }

  async session(userId: number | string): Promise<string> {
    return (await (await this.request.post('/__stand/session', { data: { userId } })).json()).jwt
  }
}

export const test = base.extend<{ stand: Stand }>({
  stand: async ({ request }, use) => {
    const stand = new Stand(request)
    await stand.reset()
    await use(stand)
  },
  page: async ({ page }, use) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await use(page)
    expect(errors, 'uncaught page errors').toEqual([])
  },
})

export { expect }
