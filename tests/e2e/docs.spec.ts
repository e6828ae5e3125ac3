// The developer documentation site under /docs/: home, page shell, heading anchors,
// task-note addresses, its own 404 page and the appearance choice.
import { expect, test } from './fixtures'
import { allNotes } from '../unit/docs/task-note-catalogue'

test('the home page shows the hero and its six tiles', async ({ page }) => {
  await page.goto('/docs/')
  await expect(page).toHaveTitle('ЛК клиента')
  const hero = page.locator('.VPHero')
  await expect(hero.locator('.name')).toHaveText('ЛК клиента')
  await expect(hero.locator('.text')).toHaveText('Desktop, iOS & Android')
  await expect(hero.locator('.tagline')).toHaveText('Документация для разработчиков')
  await expect(hero.locator('.actions, .image')).toHaveCount(0)

  const tiles = page.locator('.VPFeature')
  await expect(tiles.locator('.title')).toHaveText(['Nuxt 4', 'Pinia', 'Capacitor', 'VitePress', 'HTML', 'CSS'])
  await expect(tiles.locator('.icon')).toHaveText(['💚', '🍍', '🔋', '📘', '🐶', '🎨'])
  for (const tile of await tiles.all()) {
    await expect(tile).toHaveAttribute('href', /^https:\/\//)
    await expect(tile).toHaveAttribute('target', '_blank')
  }
})

test('a section page opened directly has its title, sidebar, outline and slug-rule anchors', async ({ page }) => {
  const response = await page.goto('/docs/landings/checkers.html')
  expect(response?.status()).toBe(200)
  await expect(page).toHaveTitle('Шахматка | ЛК клиента')
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US')

  const h2 = page.locator('.vp-doc h2')
  await expect(h2).toHaveText(
    ['Обзор', 'Общая логика', 'Заголовок', 'Описание', 'CATEGORY_NAME', 'Маскот', 'Хранилище изображений', 'Пример полного набора'].map(
      (t) => new RegExp(`^${t}[\\s\\u200b]*$`)
    )
  )
  const ids = await h2.evaluateAll((els) => els.map((el) => el.id))
  expect(ids).toEqual([
    'обзор',
    'общая-логика',
    'заголовок',
    'описание',
    'category-name',
    'маскот',
    'хранилище-изображении',
    'пример-полного-набора'
  ])
  await expect(page.locator('#dev-окружения')).toHaveText(/^Dev окружения/)
  await expect(page.locator('#обзор a.header-anchor')).toHaveAttribute('aria-label', 'Permalink to “Обзор”')
  await expect(page.locator('#обзор a.header-anchor')).toHaveAttribute('href', '#обзор')

  // The example pictures come from the object storage of the settings (the stand's stand-in here) and draw.
  const pictures = page.locator('.vp-doc img')
  await expect(pictures).toHaveCount(2)
  const port = new URL(page.url()).port
  expect(await pictures.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src))).toEqual([
    `http://cdn.localhost:${port}/docs/pages/checkers.png`,
    `http://cdn.localhost:${port}/mascots/TRANSFER.png`,
  ])
  for (const picture of await pictures.all()) {
    await picture.scrollIntoViewIfNeeded()
    await expect.poll(() => picture.evaluate((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  }

  // Phone layout: the sidebar opens from the local navigation's menu button.
  await page.locator('.VPLocalNav button.menu').click()
  const sidebar = page.locator('.VPSidebar')
  await expect(sidebar).toHaveClass(/\bopen\b/)
  await expect(sidebar.locator('.VPSidebarItem.level-0 > .item .text')).toHaveText('Лендинги')
  await expect(sidebar.locator('a.VPLink')).toHaveText(['Шахматка'])
  await expect(sidebar.locator('.VPSidebarItem.is-active')).toHaveText('Шахматка')
  await page.locator('.VPBackdrop').click({ position: { x: 370, y: 400 } })
  await expect(sidebar).not.toHaveClass(/\bopen\b/)

  // The outline lists the second-level headings.
  await page.locator('.VPLocalNavOutlineDropdown > button').click()
  const outline = page.locator('.VPLocalNavOutlineDropdown .outline a.outline-link')
  await expect(outline.first()).toHaveText('Обзор')
  await expect(outline.filter({ hasText: 'Хранилище изображений' })).toHaveAttribute('href', '#хранилище-изображении')
})

test('a task note opens directly with its heading ids and no sidebar', async ({ page }) => {
  const response = await page.goto('/docs/tasks/CV-4516.html')
  expect(response?.status()).toBe(200)
  await expect(page).toHaveTitle(/^CV-4516 — .+ \| ЛК клиента$/)
  await expect(page.locator('.VPContent')).not.toHaveClass(/has-sidebar/)
  await expect(page.locator('.VPSidebar')).toHaveCount(0)

  for (const id of [
    '_1-подложка-под-стрелкои-«назад»-на-странице-услуги',
    'затронутые-фаилы',
    'не-откатывать-без-проверки',
    'как-проверить',
    'проблема',
    'проблема-1',
    'проблема-2'
  ]) {
    await expect(page.locator(`[id="${id}"]`), id).toHaveCount(1)
  }
  await expect(page.locator('[id="_1-подложка-под-стрелкои-«назад»-на-странице-услуги"]')).toHaveText(
    /^1\. Подложка под стрелкой «назад» на странице услуги/
  )
})

test('every catalogued task note answers at its address', async ({ request }) => {
  const failed: string[] = []
  for (const key of Object.keys(allNotes)) {
    const response = await request.get(`/docs/tasks/${key}.html`)
    if (response.status() !== 200) failed.push(`${key}: ${response.status()}`)
  }
  expect(failed).toEqual([])
})

test('an unknown address under /docs/ gets the site’s own 404 page', async ({ page }) => {
  const response = await page.goto('/docs/nope.html')
  expect(response?.status()).toBe(404)
  await expect(page).toHaveTitle('404 | ЛК клиента')
  await expect(page.locator('.NotFound .title')).toHaveText('PAGE NOT FOUND')
  await expect(page.locator('.NotFound a.link')).toHaveAttribute('href', '/docs/')
  await expect(page.locator('#__nuxt')).toHaveCount(0)
})

test('the previous and next links follow the sidebar of the section', async ({ page }) => {
  await page.goto('/docs/cursor/bitbucket-mcp.html')
  await expect(page).toHaveTitle('Подключение Bitbucket к Cursor (MCP) | ЛК клиента')
  await expect(page.locator('.VPDocFooter .pager-link.prev .title')).toHaveText('Яндекс Трекер MCP')
  await expect(page.locator('.VPDocFooter .pager-link.next .title')).toHaveText('Grafana MCP')

  // Not listed in its sidebar: no previous link, the sidebar's first entry as next.
  await page.goto('/docs/cursor/figma-mcp.html')
  await expect(page.locator('.VPDocFooter .pager-link.prev')).toHaveCount(0)
  await expect(page.locator('.VPDocFooter .pager-link.next .title')).toHaveText('Яндекс Трекер MCP')
})

test.describe('appearance', () => {
  test.use({ colorScheme: 'light' })

  test('the dark choice persists after a reload', async ({ page }) => {
    await page.goto('/docs/')
    const html = page.locator('html')
    await expect(html).not.toHaveClass(/\bdark\b/)

    await page.locator('.VPNavBarHamburger').click()
    await page.locator('.VPNavScreenAppearance .VPSwitchAppearance').click()
    await expect(html).toHaveClass(/\bdark\b/)

    await page.reload()
    await expect(html).toHaveClass(/\bdark\b/)
  })
})
