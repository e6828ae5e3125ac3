// The documentation's icon catalogue: reached from the menu and the sidebar,
// its tables generated from the project's files, each preview drawn with
// definitions of its own.
import { readFileSync } from 'node:fs'
import { expect, test } from './fixtures'
import { componentFiles, inlineSvgRows, ownIconRows, wrapperValues } from '../../scripts/icon-catalogue.mjs'

const root = process.cwd()
const own = ownIconRows(root)
const wrapper = wrapperValues(componentFiles(root).map((file: string) => readFileSync(file, 'utf8')))
const inline = inlineSvgRows(root)

test('the catalogue is reached from the menu and lists the icons as the project has them', async ({ page }) => {
  await page.goto('/docs/')
  await page.locator('.VPNavBarHamburger').click()
  await page.locator('.VPNavScreen').getByRole('button', { name: 'Компоненты' }).click()
  await page.locator('.VPNavScreen').getByRole('link', { name: 'Иконки' }).click()
  await expect(page).toHaveURL(/\/docs\/components\/icons\.html$/)
  await expect(page).toHaveTitle('Иконки | ЛК клиента')

  // The sidebar of the section lists the page as the current one.
  await page.locator('.VPLocalNav button.menu').click()
  await expect(page.locator('.VPSidebar .VPSidebarItem.is-active')).toHaveText('Иконки')
  await page.locator('.VPBackdrop').click({ position: { x: 370, y: 400 } })

  const doc = page.locator('.vp-doc')
  const ownTable = doc.locator('table').nth(0)
  const wrapperTable = doc.locator('table').nth(1)
  const inlineTable = doc.locator('table').nth(2)
  await expect(ownTable.locator('tbody tr')).toHaveCount(own.length)
  expect(own).toHaveLength(111)
  await expect(ownTable.locator('tbody tr td:nth-child(2)')).toHaveText(own.map((row: { name: string }) => row.name))
  await expect(ownTable.locator('tbody tr td:nth-child(3)')).toHaveText(own.map((row: { file: string }) => row.file))
  await expect(ownTable.locator('tbody tr td:first-child > svg, tbody tr td:first-child > span > svg')).toHaveCount(111)

  await expect(wrapperTable.locator('tbody tr td:nth-child(2)')).toHaveText(wrapper)
  await expect(wrapperTable.locator('tbody tr td:nth-child(3)').first()).toHaveText(`ti ti-${wrapper[0]}`)
  await expect(wrapperTable.locator('tbody tr').first().locator('i.ti')).toHaveClass(`ti ti-${wrapper[0]} icon-catalogue__webfont`)
  await expect(inlineTable.locator('tbody tr')).toHaveCount(inline.length)
  // Only icon names: what an expression can give, never the expression or a bound value.
  expect(wrapper.filter((name: string) => !/^[a-z0-9]+([-_][a-z0-9]+)*$/.test(name))).toEqual([])
  expect(wrapper).toEqual(expect.arrayContaining(['upload', 'train', 'plane-departure']))
  // One release of the webfont, checked by its hash.
  const sheet = doc.locator('link[rel="stylesheet"]')
  await expect(sheet).toHaveAttribute('href', /\/@tabler\/icons-webfont@\d+\.\d+\.\d+\/dist\/tabler-icons\.min\.css$/)
  await expect(sheet).toHaveAttribute('integrity', /^sha384-[A-Za-z0-9+/]{64}$/)
  await expect(sheet).toHaveAttribute('crossorigin', 'anonymous')

  const totals = doc.locator('h2#общее-количество-иконок + p')
  await expect(totals).toContainText(`Всего локальных иконок: ${own.length}`)
  await expect(totals).toContainText(`Всего уникальных иконок из outline-icon: ${wrapper.length}`)
  await expect(totals).toContainText(`Всего найдено inline SVG: ${inline.length}`)
  await expect(doc).toContainText(/Сгенерировано автоматически: \d{2}\.\d{2}\.\d{4}, \d{2}:\d{2}:\d{2}/)
})

test('every preview draws with definitions of its own', async ({ page }) => {
  const response = await page.goto('/docs/components/icons.html')
  expect(response?.status()).toBe(200)
  const ids = await page.locator('.vp-doc [id]').evaluateAll((elements) => elements.map((element) => element.id))
  expect(ids.filter((id, index) => ids.indexOf(id) !== index)).toEqual([])
  // Each clip path and gradient reference of a preview points into its own drawing.
  const strays = await page.locator('.vp-doc table [clip-path], .vp-doc table [fill^="url("]').evaluateAll((elements) =>
    elements.filter((element) => {
      const target = (element.getAttribute('clip-path') ?? element.getAttribute('fill'))!.match(/url\(#([^)]+)\)/)![1]!
      const svg = element.closest('td')!
      return !svg.querySelector(`[id="${target}"]`)
    }).length,
  )
  expect(strays).toBe(0)
  // A white shape shows black on the light page; a white stroke stays white.
  const telegram = page.locator('.vp-doc table tr', { has: page.locator('code', { hasText: /^telegram$/ }) }).locator('svg path').first()
  await expect(telegram).toHaveAttribute('fill', '#000')
  const card = page.locator('.vp-doc table tr', { has: page.locator('code', { hasText: /^credit-card$/ }) }).locator('svg path').first()
  await expect(card).toHaveAttribute('stroke', 'white')
})
