// The certificate PDF pass: what a screen hands over, and the page model drawn from it.
import type { ECert } from './order'
import type { Service } from './service'

export type PassTranslate = (key: string, params?: Record<string, unknown>) => unknown

export interface CertificateQrSlide {
  src?: string | null
  label?: string | null
  passenger?: { surname?: string | null; name?: string | null } | null
  bytes?: Uint8Array | null
  mimeType?: string | null
}

export interface CertificatePassInput {
  order: Partial<ECert>
  service?: Partial<Service> | null
  qrSlides?: CertificateQrSlide[]
  serviceless?: boolean
  servicelessTitle?: string
  categoryLabel?: string
  expiredLabel?: string
  amountLabel?: string
  amountText?: string
  translate?: PassTranslate
}

/** The addresses the footer points to; product settings. */
export interface CertificatePassSettings {
  siteUrl: string
  stores: Record<StoreId, string>
}

export type StoreId = 'rustore' | 'android' | 'appgallery' | 'ios'
export const STORE_IDS: readonly StoreId[] = ['rustore', 'android', 'appgallery', 'ios']

export interface CertificatePassQr {
  src: string
  label: string
  passengerName: string
  bytes?: Uint8Array | null
  mimeType?: string | null
  showDpLogo: boolean
}

export interface CertificatePassServiceBlock {
  direction: string
  flightType: string
  name: string
  location: string
}

export interface CertificatePassFact { label: string; value: string }
export interface CertificatePassSection { title: string; body: string }

export interface CertificatePassPage {
  kind: 'overview' | 'code'
  plain: boolean
  codeLabel?: string
  service: CertificatePassServiceBlock
  facts: CertificatePassFact[]
  note: string
  sections: CertificatePassSection[]
  showGeneralTitle: boolean
  generalTitle?: string
  qr?: CertificatePassQr
  passengerLabel: string
  passengerName: string
  hint: string
}

export interface CertificatePassModel {
  pages: CertificatePassPage[]
  headerTitle: string
  dialogTitle: string
  footer: { prefix: string; brand: string; siteUrl: string; stores: { id: StoreId; url: string }[] }
  shareText: string
  filename: string
}

export interface CertificatePassAssets {
  fonts: { regular: Uint8Array; medium: Uint8Array }
  images: { logo?: Uint8Array | null; dragonpass?: Uint8Array | null; stores: Partial<Record<StoreId, Uint8Array | null>> }
}
