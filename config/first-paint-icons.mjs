// The own icons a screen draws on its first paint, by page file: their modules
// are named in the page shell with the screen's chunks, so each downloads beside
// them instead of in a round of its own once the screen asks for it. Each stays
// its own module, loaded by `BaseIcons` when the screen draws it; the shell only
// starts the download earlier. tests/e2e/first-paint-icons.spec.ts opens every
// page listed here and checks the list against what its start fetches and draws.

/** Registry keys of components/icons, by the page that draws them at once. @type {Readonly<Record<string, readonly string[]>>} */
export const FIRST_PAINT_ICONS = {
  // The start screen's phone and activation-code options.
  'pages/login/index.vue': ['AlfaBankIcon', 'GpbIcon'],
  // The tab bar (its own icons: the home tab, and the filled icon of the active
  // tab), and the balance block's mark of a linked bank card.
  'pages/index.vue': ['HomeFilledIcon', 'CreditCardCheckIcon'],
  'pages/profile/index.vue': ['HomeIcon', 'UserCircleFilledIcon', 'CreditCardCheckIcon'],
  // The search screen also heads the services seen lately with its own mark.
  'pages/services/index.vue': ['HomeIcon', 'ListSearchFilledIcon', 'HistoryIcon'],
  'pages/services/[id].vue': ['HomeIcon', 'ListSearchFilledIcon'],
}

/** The manifest keys of a page's first-paint icons. @param {string} page */
export const firstPaintIconKeys = (page) => (FIRST_PAINT_ICONS[page] ?? []).map((key) => `components/icons/${key}.vue`)
