// Square badges of the four app stores for the pass footer, drawn for the pass:
// a rounded tile with a simple mark each, on the footer's dark band.
import type { StoreId } from '~/types/certificate-pass'

const tile = (fill: string, mark: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="30" viewBox="0 0 30 30"><rect x="3" y="3" width="24" height="24" rx="6" fill="${fill}"/>${mark}</svg>`

export const STORE_BADGES: Record<StoreId, string> = {
  // A play triangle in a ring.
  rustore: tile('#0077FF', '<path d="M11 9.5l10 5.5l-10 5.5z" fill="#FFFFFF"/>'),
  // Four-colour play triangle.
  android: tile('#FFFFFF', '<path d="M10 8l7 7l-7 7z" fill="#00C3FF"/><path d="M10 8l10 5.2l-3 1.8z" fill="#00E676"/><path d="M10 22l10-5.2l-3-1.8z" fill="#FF3D57"/><path d="M17 15l3-1.8l2.5 1.4q1 0.4 0 1l-2.5 1.4z" fill="#FFC400"/>'),
  // A shopping bag.
  appgallery: tile('#E4002B', '<path d="M10 12h10l-1 9h-8z" fill="#FFFFFF"/><path d="M12.5 12v-1.5a2.5 2.5 0 0 1 5 0v1.5" fill="none" stroke="#FFFFFF" stroke-width="1.4"/>'),
  // An "A" of three strokes.
  ios: tile('#1C8CF8', '<path d="M15 8.5l-5.5 12M15 8.5l5.5 12M11 17h8" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>'),
}
