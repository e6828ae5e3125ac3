// Whether an e-certificate is for exactly this service, and under which kind it
// opens. Own ids and DragonPass ids are two separate spaces, never compared
// with each other.
import type { CertificateKind, ECert } from '~/types/order'
import type { Service } from '~/types/service'

const present = (value: unknown) => value !== null && value !== undefined && value !== ''

function uniqueTexts(values: unknown[]): string[] {
  const texts: string[] = []
  for (const value of values) {
    if (!present(value) || typeof value === 'object') continue
    const text = String(value)
    if (!texts.includes(text)) texts.push(text)
  }
  return texts
}

const idOf = (entry: unknown) => (entry && typeof entry === 'object' ? (entry as { id?: unknown }).id : entry)

function ownIds(cert: Partial<ECert>): string[] {
  return uniqueTexts([
    cert.service_id, cert.service?.id, cert.service?.data?.id, cert.geo_service_id, cert.geo_service?.id,
    cert.e_cert_order?.service_id, cert.e_cert_order?.service?.id, cert.order?.service_id, cert.order?.service?.id,
    ...(Array.isArray(cert.services) ? cert.services.map(idOf) : []),
    ...(Array.isArray(cert.service_ids) ? cert.service_ids : []),
  ])
}

function dragonPassIds(cert: Partial<ECert>): string[] {
  return uniqueTexts([cert.dragonpass_service_id, cert.service?.dragonpass_service_id])
}

export function certificateKindForService(cert: Partial<ECert> | null | undefined, service: Partial<Service> | null | undefined): CertificateKind | null {
  if (!cert || !service || !present(service.id)) return null
  const hasCv = present(cert.cv_e_cert_id)
  const hasDp = present(cert.dragonpass_e_cert_id)
  if (!hasCv && !hasDp) return null
  const matchesOwn = ownIds(cert).includes(String(service.id))
  const matchesDp = present(service.dragonpass_service_id) && dragonPassIds(cert).includes(String(service.dragonpass_service_id))
  if (!matchesOwn && !matchesDp) return null
  if (present(service.dragonpass_service_id) && hasDp) return 'dp'
  return hasCv ? 'cv' : 'dp'
}

export function isCertificateForService(cert: Partial<ECert> | null | undefined, service: Partial<Service> | null | undefined): boolean {
  return certificateKindForService(cert, service) !== null
}

/** Earliest expiry first; a certificate without an expiry keeps its place. */
export function sortCertificatesByExpiry<T extends Partial<ECert>>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => {
    if (!a.expired_at || !b.expired_at) return 0
    return a.expired_at < b.expired_at ? -1 : a.expired_at > b.expired_at ? 1 : 0
  })
}
