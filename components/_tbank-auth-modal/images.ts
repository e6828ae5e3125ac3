// The offer's inline images: the T-Bank shield, the product's small logo and the
// T-ID logo (also shown by the profile screens).
const svg = (markup: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`

/** T-Bank: a white shield with a dark letter T (25 by 28). */
export const tbankShieldSvg = svg(
  '<svg xmlns="http://www.w3.org/2000/svg" width="25" height="28" viewBox="0 0 25 28">'
  + '<path d="M0 0h25v14.1c0 3.6-1.9 6.9-5 8.7L12.5 28 5 22.8C1.9 21 0 17.7 0 14.1z" fill="#fff"/>'
  + '<path d="M6.5 7.5h12v3.2h-4.4V20h-3.2v-9.3H6.5z" fill="#0b0d12"/></svg>',
)

/** Corvane Vexa's small logo (36 by 23). */
export const productLogoSvg = svg(
  '<svg xmlns="http://www.w3.org/2000/svg" width="36" height="23" viewBox="0 0 36 23">'
  + '<rect width="36" height="23" rx="6" fill="#E8C57A"/>'
  + '<text x="18" y="16" text-anchor="middle" font-family="Arial, sans-serif" font-size="12" font-weight="700" fill="#0b0d12">CV</text></svg>',
)

/** The T-ID logo (37 by 20). */
export const tidLogoSvg = svg(
  '<svg xmlns="http://www.w3.org/2000/svg" width="37" height="20" viewBox="0 0 37 20">'
  + '<rect width="37" height="20" rx="5" fill="#0b0d12"/>'
  + '<text x="18.5" y="14.5" text-anchor="middle" font-family="Arial, sans-serif" font-size="12" font-weight="700" fill="#FFDD2D">T-ID</text></svg>',
)
