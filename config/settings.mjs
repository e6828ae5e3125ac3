// Runtime settings of the client and their local defaults. Every default points
// at the local stand on this machine; a deployment overrides them through the
// environment of the build (the client is a static bundle, so the values are
// fixed when it is built).

export const DEFAULT_PORT = 3000

// The pass phrase of the SMS-request signature. It is shipped inside the client
// bundle and so is no secret: the backend must never treat a valid signature as
// proof of anything beyond "sent by some copy of this client".
export const DEFAULT_API_SMS_KEY = '579192d0aae946ce4abf64dd58eb2ee538966a06849902a1256fdbc24ad64a79'

export function resolvePort(env = process.env) {
  const port = Number(env.PORT)
  return Number.isInteger(port) && port > 0 ? port : DEFAULT_PORT
}

/** The public runtime configuration of the client, from the environment. */
export function publicRuntimeSettings(env = process.env) {
  const port = resolvePort(env)
  const pick = (key, fallback) => (env[key] !== undefined ? env[key] : fallback)
  return {
    // CV_NODE_ENV sets the app's build kind without changing how the bundler builds.
    NODE_ENV: pick('CV_NODE_ENV', pick('NODE_ENV', 'production')) === 'development' ? 'development' : 'production',
    PLATFORMA: pick('PLATFORMA', 'WEB'),
    MS_CORVANE_VEXA_BACKEND_API_URL: pick('MS_CORVANE_VEXA_BACKEND_API_URL', `http://client-api.localhost:${port}`),
    MS_CORVANE_VEXA_SOCKET_SERVER_HOST: pick('MS_CORVANE_VEXA_SOCKET_SERVER_HOST', `ws://localhost:${port}`),
    MS_CORVANE_VEXA_SOCKET_SERVER_PORT: pick('MS_CORVANE_VEXA_SOCKET_SERVER_PORT', '8080'),
    API_SMS_KEY: pick('API_SMS_KEY', DEFAULT_API_SMS_KEY),
    YANDEX_MAPS_API_KEY: pick('YANDEX_MAPS_API_KEY', '00000000-0000-4000-8000-000000000000'),
    // The map provider's API loader host (the path "/2.1/" follows); locally the stand serves a stand-in map.
    YANDEX_MAPS_API_HOST: pick('YANDEX_MAPS_API_HOST', `http://localhost:${port}/__stand/maps`),
    APPMETRICA_API_KEY: pick('APPMETRICA_API_KEY', ''),
    TID_CLIENT_ID: pick('TID_CLIENT_ID', ''),
    TID_MOBILE_CLIENT_ID: pick('TID_MOBILE_CLIENT_ID', ''),
    // The bank's T-ID widget script; locally the stand serves a stand-in that opens a local bank page.
    TID_WIDGET_SCRIPT_URL: pick('TID_WIDGET_SCRIPT_URL', `http://localhost:${port}/__stand/tid/widget.js`),
    // One base domain for every backend service of every stage.
    BACKEND_BASE_DOMAIN: pick('BACKEND_BASE_DOMAIN', `localhost:${port}`),
    // Web analytics of the site build; locally the stand serves a stand-in tag script that records hits.
    YANDEX_METRIKA_ID: pick('YANDEX_METRIKA_ID', '90000001'),
    YANDEX_METRIKA_SCRIPT_URL: pick('YANDEX_METRIKA_SCRIPT_URL', `http://localhost:${port}/__stand/metrika/tag.js`),
    // The payment provider's domain (its subdomains count too); locally the stand's stand-in provider.
    PLATRON_DOMAIN: pick('PLATRON_DOMAIN', 'platron.localhost'),
    // The product's own web domain (and its subdomains). Locally empty: the app's own origin and
    // localhost are trusted anyway, and a wider domain would take in the stand-in provider.
    SITE_DOMAIN: pick('SITE_DOMAIN', ''),
    // Exact origins of the product's own site, comma-separated: where a framed page may tell the viewer it came back.
    SITE_ORIGINS: pick('SITE_ORIGINS', `http://localhost:${port}`),
    // Partner origins, comma-separated, whose pages the payment viewer may frame; none by default.
    VIEWER_PARTNER_ORIGINS: pick('VIEWER_PARTNER_ORIGINS', ''),
    // The one partner whose profiles get no card linking, no balance row and no top-up.
    WALLET_EXCLUDED_SOURCE_HOST_ID: pick('WALLET_EXCLUDED_SOURCE_HOST_ID', '38b411df-ccf4-4b62-922e-cc71a0c353b8'),
    // The private-banking partner whose clients are told to pay its invoices with the partner's card.
    PRIVATE_BANKING_SOURCE_HOST_ID: pick('PRIVATE_BANKING_SOURCE_HOST_ID', 'gpb-private'),
    // The product's own counterparty as the backend spells its name: its texts leave out "от банка".
    BRAND_COUNTERPARTY_NAME: pick('BRAND_COUNTERPARTY_NAME', 'Corvane Vexa'),
    // Counterparty ids whose profiles share the tbank_others pass pack besides its source host.
    TBANK_OTHERS_COUNTERPARTY_IDS: pick('TBANK_OTHERS_COUNTERPARTY_IDS', '318,319'),
    // The zone the backend writes its date-times in (wall-clock texts without an offset).
    BACKEND_TIME_ZONE: pick('BACKEND_TIME_ZONE', 'Europe/Moscow'),
    // Support contacts shown by the support screen, the error page and the SMS screen.
    SUPPORT_PHONE: pick('SUPPORT_PHONE', '+78005550100'),
    SUPPORT_PHONE_DISPLAY: pick('SUPPORT_PHONE_DISPLAY', '8 800 555-01-00'),
    SUPPORT_TELEGRAM_URL: pick('SUPPORT_TELEGRAM_URL', 'https://t.me/corvanevexa_support'),
    // A chat with the support number that opens with a greeting already typed.
    SUPPORT_WHATSAPP_URL: pick('SUPPORT_WHATSAPP_URL', 'https://wa.me/78005550100?text=%D0%97%D0%B4%D1%80%D0%B0%D0%B2%D1%81%D1%82%D0%B2%D1%83%D0%B9%D1%82%D0%B5!'),
    SUPPORT_MAX_URL: pick('SUPPORT_MAX_URL', 'https://max.ru/corvanevexa_support'),
    // The app's pages in the stores: product settings.
    APP_STORE_URL: pick('APP_STORE_URL', 'https://apps.apple.com/app/corvane-vexa/id6400000000'),
    GOOGLE_PLAY_URL: pick('GOOGLE_PLAY_URL', 'https://play.google.com/store/apps/details?id=ru.corvanevexa.client'),
    RUSTORE_URL: pick('RUSTORE_URL', 'https://www.rustore.ru/catalog/app/ru.corvanevexa.client'),
    APPGALLERY_URL: pick('APPGALLERY_URL', 'https://appgallery.huawei.com/app/C000000000'),
    // The transfer-booking partner framed on the category page: its origin (the only sender whose
    // messages count), the product's account there, and the address prefixes its "open this page"
    // messages may lead to (comma-separated; each must lie on the partner's own origin).
    TRANSFER_PARTNER_ORIGIN: pick('TRANSFER_PARTNER_ORIGIN', `http://transfer.localhost:${port}`),
    TRANSFER_PARTNER_ACCOUNT_ID: pick('TRANSFER_PARTNER_ACCOUNT_ID', 'corvane-demo'),
    TRANSFER_PARTNER_LINK_PREFIXES: pick('TRANSFER_PARTNER_LINK_PREFIXES', `http://transfer.localhost:${port}/steporder/`),
    // The eSIM partner's site, without a trailing slash.
    ESIM_PARTNER_BASE_URL: pick('ESIM_PARTNER_BASE_URL', `http://esim.localhost:${port}`),
    // The object storage with the category mascots; other stages use "<stage>-" before it.
    OBJECT_STORAGE_HOST: pick('OBJECT_STORAGE_HOST', `cdn.localhost:${port}`),
    // Object-storage hosts of certificate QR images, comma-separated: a name matches itself and its
    // subdomains, "*.name" only its subdomains. Their images go through the same-site QR proxy,
    // which fetches from no other host.
    QR_OBJECT_STORAGE_HOSTS: pick('QR_OBJECT_STORAGE_HOSTS', 'cdn.localhost,*.objects.localhost'),
    // The product's public site, named in the footer of the certificate PDF pass.
    PUBLIC_SITE_URL: pick('PUBLIC_SITE_URL', 'https://corvanevexa.ru'),
    device: { defaultUserAgent: '', enabled: true, refreshOnResize: false },
  }
}

/**
 * Settings of the local stand alone; the client never sees them.
 * STAND_QR_PROXY_LOOPBACK_ORIGIN: the one origin the stand's QR proxy may fetch over plain http on
 * the loopback address, its own object-storage stand-in (its QR and mascot images only, never the
 * stand's other routes); empty turns the exception off.
 */
export function standSettings(env = process.env) {
  const port = resolvePort(env)
  return {
    STAND_QR_PROXY_LOOPBACK_ORIGIN: env.STAND_QR_PROXY_LOOPBACK_ORIGIN ?? `http://cdn.localhost:${port}`,
  }
}
