// The cases of the QR state snapshot: the screen that shows each state on the
// stand, the element that is the card, and what the reader is told about it.
const OWNER = { user: 1701, profile: { id: 5701, counterparty: 301 } }

export const CASES = [
  {
    key: 'cv-three-codes',
    title: 'Собственный сертификат, три кода',
    group: 'Сертификат CV',
    note: 'Три ваучера: карусель кодов, номер под каждым кодом.',
    path: '/order/certificate?ecert-cv=7701',
    selector: '.certificate-page__card',
    ...OWNER,
  },
  {
    key: 'cv-one-code',
    title: 'Собственный сертификат, один код',
    group: 'Сертификат CV',
    note: 'Один код без карусели; на нажатия не реагирует.',
    path: '/order/certificate?ecert-cv=7703',
    selector: '.certificate-page__card',
    ...OWNER,
  },
]

// The success block of the result screen, put above every case by the toggle; none yet.
export const SUCCESS = null
