// Who may issue a DragonPass certificate and which of the card's records show on its page.
import type { ECert } from '~/types/order'

interface CounterpartyLike {
  is_meridolant?: unknown
  pass_cost?: unknown
  source_host_id?: unknown
  counterparty?: CounterpartyLike | null
}

export function meridolantCounterparty(counterparty: CounterpartyLike | null | undefined): CounterpartyLike | null {
  if (counterparty?.is_meridolant) return counterparty
  if (counterparty?.counterparty?.is_meridolant) return counterparty.counterparty
  return null
}

export interface IssueAllowedInput {
  counterparty: CounterpartyLike | null | undefined
  excludedSourceHostId: string
  cardPan: unknown
  passes: number
}

/** A card of an excluded source never issues; others need a pass cost, a linked card or passes. */
export function isDragonPassIssueAllowed({ counterparty, excludedSourceHostId, cardPan, passes }: IssueAllowedInput): boolean {
  const source = counterparty?.source_host_id
  if (excludedSourceHostId && source !== undefined && source !== null && String(source) === excludedSourceHostId) return false
  const cost = meridolantCounterparty(counterparty)?.pass_cost
  const hasCost = cost !== undefined && cost !== null && cost !== '' && Number(cost) !== 0
  return hasCost || Boolean(cardPan) || passes > 0
}

export const dragonPassCertificates = (certs: unknown): ECert[] =>
  (Array.isArray(certs) ? certs : []).filter((cert: Partial<ECert> | null) => Boolean(cert?.dragonpass_e_cert_id)) as ECert[]
