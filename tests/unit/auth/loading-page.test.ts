/*
 * Checks the rules behind the loading page: which draft profile to continue with, which activation
 * address it leads to, and how a failed user load is worded and escaped for display. Each function
 * is called on its own with plain data, and no state is shared.
 */
import { describe, expect, it } from 'vitest'
import { draftActivationPath, findDraftProfile, loadingErrorBarText, userLoadErrorText } from '~/utils/sign-in/loading-page'

describe('loading page rules', () => {
  it('finds the first draft that is neither deleted nor blocked, among all profiles', () => {
    const user = {
      profiles: [{ id: 1, is_draft: 0 }],
      profilesAll: [{ id: 1, is_draft: 0 }, { id: 2, is_draft: 1, is_delete: true }, { id: 3, is_draft: 1, blocked: 1 }, { id: 4, is_draft: true }, { id: 5, is_draft: 1 }],
    }
    // Profile 2 is deleted and 3 is blocked, so 4 is the first match and 5 is never reached. None
    // of these drafts is in profiles, so the result must come from profilesAll.
    expect((findDraftProfile(user) as { id?: number } | undefined)?.id).toBe(4)
    expect(findDraftProfile({ profiles: [{ id: 1, is_draft: '0' }, { id: 2, is_draft: null }] })).toBeUndefined()
    expect(findDraftProfile(null)).toBeUndefined()
  })

  // The host id is percent-encoded, so 'a&b' stays one parameter; without a counterparty a default
  // id is used.
  it.each([
    [{ counterparty: { source_host_id: 'gpb' } }, '/activation-card?source_host_id=gpb'],
    [{ counterparty: { source_host_id: 'a&b' } }, '/activation-card?source_host_id=a%26b'],
    [{ counterparty: null }, '/activation-card?source_host_id=meridolant'],
  ])('sends the draft %j to %s', (profile, path) => {
    expect(draftActivationPath(profile)).toBe(path)
  })

  // Parts are joined with ' · ' and missing ones dropped. The 300-character cap covers the whole
  // line: the last row has a 21-character prefix, leaving 279 of the 400 x's.
  it.each([
    [{ status: 500, data: { message: ' Boom ' }, message: 'FetchError' }, 'GET /v1/user · 500 · Boom'],
    [{ status: 502, data: 'Bad gateway', message: 'x' }, 'GET /v1/user · 502 · Bad gateway'],
    [{ status: 400, data: { error_description: 'expired' } }, 'GET /v1/user · 400 · expired'],
    [{ message: 'empty user response' }, 'GET /v1/user · empty user response'],
    [{ status: 500, data: { message: 'x'.repeat(400) } }, `GET /v1/user · 500 · ${'x'.repeat(400)}`.slice(0, 300)],
  ])('describes the failed user load %j', (error, expected) => {
    expect(userLoadErrorText(error)).toBe(expected)
  })

  it('escapes the red bar text', () => {
    expect(loadingErrorBarText('<img src=x onerror=alert(1)>')).toBe('&lt;img src=x onerror=alert(1)&gt;')
  })
})
