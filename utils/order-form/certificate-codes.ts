// What holds a certificate issue back, in the order the alert and the log list it.

export interface CertificateCodeInput {
  name: string
  surname: string
  /** The certificate may name another person, who then needs a surname too. */
  forOtherPerson: boolean
  resourcesLoading: boolean
  resourcesFailed: boolean
  /** More passes asked than the bank's pass pack holds. */
  overLimit: boolean
  /** The write-off plan has a balance or a card to pay for what the pack lacks. */
  hasBalanceOrCard: boolean
}

export function certificateErrorCodes(input: CertificateCodeInput): string[] {
  const codes: string[] = []
  if (input.resourcesLoading) codes.push('loading-resources')
  if (!input.name.trim()) codes.push('issue-certificate-name')
  if (input.forOtherPerson && !input.surname.trim()) codes.push('issue-certificate-surname')
  if (!input.resourcesLoading && input.resourcesFailed) codes.push('loading-resources')
  if (input.overLimit && !input.hasBalanceOrCard) codes.push('tbank-others-overlimit')
  return codes
}
