// A stand-in of the product's main site (the stage rule's site: the base domain
// itself, or "<stage>.<base domain>" for a numbered or named stage). It carries
// the two documents the registration consent links to; the app frames them.
import { SECURITY_HEADERS } from './security-headers.mjs'

const DOCUMENTS = {
  '/public-offer': {
    title: 'Договор оферты',
    text: 'Демонстрационный текст договора оферты. Настоящий договор описывает условия оказания услуг в залах и на маршрутах аэропортов и вокзалов.',
  },
  '/esim-setup': {
    title: 'Как установить eSIM',
    text: 'Демонстрационная инструкция: откройте настройки сотовой связи, добавьте eSIM и отсканируйте код из письма.',
  },
  '/personal-policy': {
    title: 'Правила обработки персональных данных',
    text: 'Демонстрационный текст правил обработки персональных данных: какие данные собираются, зачем и как долго хранятся.',
  },
}

const escape = (text) => String(text).replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`)

/** A main-site host of a stage ("dev-3.localhost", "stage.localhost"), never the API's hosts. */
export function isMainSiteHost(host) {
  return /^(dev(-\d+)?|stage|sandbox)\.localhost(:\d+)?$/i.test(host ?? '')
}

/** Whether this request is for the main site: its own host, or its documents on the base domain. */
export function isMainSiteRequest(host, path) {
  return isMainSiteHost(host) || Object.prototype.hasOwnProperty.call(DOCUMENTS, path)
}

function page(title, body) {
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">`
    + `<title>${escape(title)}</title><style>body{font:16px/1.5 system-ui,sans-serif;margin:24px;color:#111}</style></head>`
    + `<body>${body}</body></html>`
}

// A client's own page ("/r/<personal_url>"): the stand shows who it belongs to.
const PERSONAL_PAGE = /^\/r\/([A-Za-z0-9_-]{1,64})\/?$/

export function serveMainSite(req, res, path) {
  const document = DOCUMENTS[path]
  const personal = PERSONAL_PAGE.exec(path)
  const html = document
    ? page(document.title, `<h1>${escape(document.title)}</h1><p>${escape(document.text)}</p>`)
    : personal
      ? page('Страница клиента', `<h1>Страница клиента</h1><p data-personal-url="${escape(personal[1])}">Персональная ссылка: ${escape(personal[1])}</p>`)
      : page('Corvane Vexa', `<h1>Corvane Vexa</h1><ul>${Object.entries(DOCUMENTS).map(([href, { title }]) => `<li><a href="${href}">${escape(title)}</a></li>`).join('')}</ul>`)
  res.writeHead(document || personal || path === '/' ? 200 : 404, {
    ...SECURITY_HEADERS,
    // The app frames these documents from its own host names.
    'content-security-policy': "frame-ancestors 'self' http://localhost:* http://*.localhost:*",
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-cache',
  })
  res.end(req.method === 'HEAD' ? undefined : html)
}
