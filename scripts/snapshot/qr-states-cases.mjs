// The cases of the QR state snapshot: the screen that shows each state on the
// stand, the element that is the card, and what the reader is told about it.
// `ready` names an element that exists only once the state has settled (the
// carousel measures and centres its cards after mounting). `inset` gives a whole
// screen the page's padding around it.

/** Owner of the DragonPass Fast Lane order with three passengers. */
const LOTUS = { user: 1501, profile: { id: 5501, counterparty: 1551 } }
/** Owner of the Fast Lane orders seeded for the other code states. */
const SNAPSHOT = { user: 1751, profile: { id: 5751, counterparty: 1551 } }
const HOLDER = { user: 1601, profile: { id: 5601, counterparty: 361 } }

const ORDER_CARD = '[data-testid="order-ecert-card"]'
const CERTIFICATE_CARD = '[data-testid="certificate-card"]'
const CAROUSEL_READY = '.swiper-initialized .swiper-slide-active'

const order = (id, extra = {}) => ({ path: `/order/${id}`, selector: ORDER_CARD, ...SNAPSHOT, ...extra })
const certificate = (query, extra = {}) => ({ path: `/order/certificate?${query}`, selector: CERTIFICATE_CARD, ...HOLDER, ...extra })

export const CASES = [
  {
    key: 'fl-dp-three-codes',
    title: 'FL DragonPass, три кода',
    group: 'Заказ Fast Lane',
    note: 'Три ваучера с QR: карусель кодов, под карточкой — три имени «Пассажиры». Нажатие на имя или на половину кода листает карусель.',
    ...order(6503, { ...LOTUS, ready: CAROUSEL_READY }),
  },
  {
    key: 'fl-dp-one-code',
    title: 'FL DragonPass, один код',
    group: 'Заказ Fast Lane',
    note: 'Один ваучер: код без карусели, «Пассажир»; на нажатия не реагирует.',
    ...order(6601),
  },
  {
    key: 'fl-dp-no-voucher',
    title: 'FL DragonPass без ваучера',
    group: 'Заказ Fast Lane',
    note: 'Ссылка ваучера с <code>no_voucher_required</code>: логотип DragonPass и просьба назвать имя вместо кода; опроса нет.',
    ...order(6602),
  },
  {
    key: 'fl-dp-voucher-image',
    title: 'FL DragonPass, картинка ваучера',
    group: 'Заказ Fast Lane',
    note: 'Тип ваучера 3: картинка ваучера по ссылке вместо QR.',
    ...order(6603),
  },
  {
    key: 'fl-dp-confirmation-code',
    title: 'FL DragonPass, код подтверждения',
    group: 'Заказ Fast Lane',
    note: 'Тип ваучера 4: «Код подтверждения:» и код ровно как пришёл, без группировки номера.',
    ...order(6604),
  },
  {
    key: 'fl-dp-waiting',
    title: 'FL DragonPass, ожидание кода',
    group: 'Заказ Fast Lane',
    note: 'Кодов ещё нет: текст ожидания со спиннером; экран перезапрашивает заказ каждые 5 секунд.',
    ...order(6605),
  },
  {
    key: 'fl-own',
    title: 'Собственный FL',
    group: 'Заказ Fast Lane',
    note: 'Собственный сертификат на Fast Lane: код сертификата с номером в одну строку, «Владелец».',
    ...order(6606),
  },
  {
    key: 'cv-full',
    title: 'Собственный сертификат целиком',
    group: 'Сертификат',
    note: 'Ни один проход не использован: «2 прохода».',
    ...certificate('ecert-cv=7604'),
  },
  {
    key: 'cv-partly-used',
    title: 'Собственный сертификат, частично использован',
    group: 'Сертификат',
    note: 'Использован один проход из трёх: «2 прохода из 3».',
    ...certificate('ecert-cv=7601'),
  },
  {
    key: 'cv-three-codes',
    title: 'Собственный сертификат, три кода',
    group: 'Сертификат',
    note: 'Три ваучера: карусель кодов, номер под каждым кодом.',
    ...certificate('ecert-cv=7701', { user: 1701, profile: { id: 5701, counterparty: 301 }, ready: CAROUSEL_READY }),
  },
  {
    key: 'dp-certificate',
    title: 'Сертификат DragonPass',
    group: 'Сертификат',
    note: 'Сертификат DragonPass на бизнес-зал: один код с логотипом DragonPass.',
    ...certificate('ecert-dp=7801', SNAPSHOT),
  },
  {
    key: 'dp-serviceless',
    title: 'Услуга-заглушка DragonPass',
    group: 'Сертификат',
    note: 'Сертификат на услуге-заглушке: вместо названия услуги — только заголовок «Посещение бизнес-зала за пределами РФ»; коды трёх пассажиров в карусели.',
    ...certificate('ecert-dp=7602', { ready: CAROUSEL_READY }),
  },
  {
    key: 'bz-header',
    title: 'Заголовок бизнес-зала',
    group: 'Заказ бизнес-зала',
    note: 'Заказ бизнес-зала: в заголовке вместо «Заказ VZ-6502» — «Сертификат», под ним сводка заказа без карточки с кодом.',
    path: '/order/6502',
    selector: '[data-testid="order-info"]',
    ready: '[data-testid="order-details"]',
    inset: '0 16px 16px',
    ...LOTUS,
  },
]

// The success block of the result screen right after a Fast Lane order was
// placed, which the toggle puts above every case.
export const SUCCESS = {
  path: '/order/success',
  selector: '[data-testid="order-success"]',
  ...LOTUS,
  storage: { corvane_vexa_draft_order: '6505' },
}
