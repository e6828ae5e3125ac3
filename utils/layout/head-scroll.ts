// When the page head's back arrow takes its "scrolled" look: the page (or an
// open modal's content) has left the top.

export const GALLERY_LAYOUT_MAX_WIDTH = 999
const FALLBACK_ARROW_CENTRE = 32

/** The application's scroll container: the layout's "global-wrapper" in the phone builds, else the window. */
export function pageScrollOffset(): number {
  if (document.documentElement.classList.contains('app-device')) {
    const wrapper = document.querySelector<HTMLElement>('.global-wrapper')
    if (wrapper) return wrapper.scrollTop
  }
  return window.scrollY || document.documentElement.scrollTop || 0
}

function arrowCentre(arrow: Element | null | undefined): number {
  const box = arrow?.getBoundingClientRect()
  return box && box.height > 0 ? box.top + box.height / 2 : FALLBACK_ARROW_CENTRE
}

/**
 * A service page with a photo gallery on a narrow screen counts as scrolled
 * once the gallery's bottom edge has passed the arrow; any other page as soon
 * as it is scrolled at all.
 */
export function isPageScrolled(arrow: Element | null | undefined): boolean {
  const gallery = document.querySelector('.main-page-services .services-item-gallery')
  if (gallery && window.innerWidth < GALLERY_LAYOUT_MAX_WIDTH) {
    return gallery.getBoundingClientRect().bottom <= arrowCentre(arrow)
  }
  return pageScrollOffset() > 0
}

/** The element that scrolls inside an open modal. */
export function modalScrollElement(modal: Element): Element {
  return modal.querySelector('.client-modal-content')
    ?? modal.querySelector('.modal-body')
    ?? modal.querySelector('[data-scroll]')
    ?? modal
}

/** Marks the modal "scrolled" by its content's offset and tells whether it is. */
export function syncModalScrolled(modal: Element): boolean {
  const scrolled = modalScrollElement(modal).scrollTop > 0
  modal.classList.toggle('scrolled', scrolled)
  return scrolled
}
