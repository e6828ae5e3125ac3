// Steps shared by the browser tests that visit the services map of the seeded Fast Lane card.
import type { Page } from '@playwright/test'
import { expect, type Stand } from './fixtures'

export const FAST_LANE_LANDING = '/category-landing?code=FAST_LANE'

/** The category landing of the Fast Lane card, signed in, with its map invitation on screen. */
export async function openFastLaneLanding(page: Page, stand: Stand): Promise<void> {
  await stand.signInAs(page, 1901, { id: 5901, counterparty: 1901 })
  // The T-Bank offer would fade in over the screen.
  await page.addInitScript(() => localStorage.setItem('corvane_vexa_tbankAuth', 'true'))
  await page.goto(FAST_LANE_LANDING)
  await expect(page.getByText('Смотреть на карте')).toBeVisible()
}

export async function openServicesMap(page: Page, stand: Stand): Promise<void> {
  await openFastLaneLanding(page, stand)
  await page.getByText('Смотреть на карте').click()
  await expect(page.getByTestId('services-map-zoom-in')).toBeVisible()
}

/** Zoomed in to the airport pins (zoom 7), with the preview of Domodedovo open. */
export async function openServicesMapPreview(page: Page, stand: Stand): Promise<void> {
  await openServicesMap(page, stand)
  for (let step = 0; step < 4; step += 1) await page.getByTestId('services-map-zoom-in').click()
  // The stand-in map draws pins outside its view too, where no pointer reaches them.
  await page.locator('[data-group-key="airport:2851"]').dispatchEvent('click')
  await expect(page.getByTestId('services-map-preview')).toBeVisible()
}
