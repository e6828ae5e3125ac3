// Which screen the result page frames and when it asks for a review.

/** The certificate screen serves /order/certificate and /order/success with a certificate id in the query. */
export function isCertificateView(routeKey: string, query: Record<string, unknown>): boolean {
  if (routeKey !== 'certificate' && routeKey !== 'success') return false
  const filled = (value: unknown) => (Array.isArray(value) ? value.some(filled) : value !== null && value !== undefined && value !== '')
  return filled(query['ecert-cv']) || filled(query['ecert-dp'])
}

export const REVIEW_DELAY_MS = 600
/** The payment toast takes the same place for about 5.5 s: the review block waits for it. */
export const REVIEW_DELAY_AFTER_PAYMENT_MS = 6000

export function reviewDelayMs(query: Record<string, unknown>): number {
  return query.with_payment_alert === '1' ? REVIEW_DELAY_AFTER_PAYMENT_MS : REVIEW_DELAY_MS
}
