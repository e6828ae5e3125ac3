import { expect, test, type Page } from '@playwright/test'

// Booking task notes whose rendering carries more than the plain six sections:
// inline code in the heading, tables, a JSON code block, extra sections and sub-sections.

const STANDARD = [
  'Проблема',
  'Причина',
  'Решение',
  'Затронутые файлы',
  'Не откатывать без проверки',
  'Как проверить'
]

type NoteCase = {
  key: string
  title: string
  h2: string[]
  h3?: string[]
  tables: number
  codeBlocks: number
}

const notes: NoteCase[] = [
  {
    key: 'CV-4457',
    title: 'CV-4457 — отмена DragonPass-сертификата при активном is_active',
    h2: STANDARD,
    tables: 0,
    codeBlocks: 0
  },
  {
    key: 'CV-4984',
    title: 'CV-4984 — ЛК Клиента: убрать /_ipx/ из пути картинок',
    h2: ['Проблема', 'Причина', 'Решение', 'Затронутые файлы', 'Как проверить'],
    tables: 0,
    codeBlocks: 0
  },
  {
    key: 'CV-4544',
    title: 'CV-4544 — шахматка услуг при переключении профилей',
    h2: ['Проблема', 'Причина', 'Решение', 'Затронутые файлы'],
    tables: 0,
    codeBlocks: 0
  },
  {
    key: 'CV-5270',
    title: 'CV-5270 — баннеры и шторки',
    h2: [
      'Проблема',
      'Причина',
      'Решение',
      'Минимальный контракт для бэка и БО',
      'Затронутые файлы',
      'Не откатывать без проверки',
      'Как проверить'
    ],
    tables: 2,
    codeBlocks: 1
  },
  {
    key: 'CV-4515',
    title: 'CV-4515 — единая карточка сертификата на страницах заказа FL и сертификатов CV/DP',
    h2: [
      'Проблема',
      'Причина',
      'Решение',
      'Правки после тестирования (комментарии от 06–11.08.2026)',
      'Затронутые файлы',
      'Не откатывать без проверки',
      'Как проверить',
      'Открытые вопросы'
    ],
    h3: ['Галерея состояний без дев-сервера'],
    tables: 0,
    codeBlocks: 0
  },
  {
    key: 'CV-4739',
    title: 'CV-4739 — расположение и время работы в сертификатах и заказах FL',
    h2: [
      'Проблема',
      'Причина',
      'Решение',
      'Не откатывать без проверки',
      'Известные расхождения (вне задачи)',
      'Затронутые файлы',
      'Как проверить'
    ],
    h3: ['Отступы (по auto-layout макетов)'],
    tables: 1,
    codeBlocks: 0
  },
  {
    key: 'CV-4835',
    title: 'CV-4835 — просмотр заказов и сертификатов в профиле ЛК',
    h2: [...STANDARD, 'Зависимость от бэка (CV-4839)'],
    tables: 0,
    codeBlocks: 0
  },
  {
    key: 'CV-5026',
    title: 'CV-5026 — ЛК клиента: показать платность опций в подробностях услуги',
    h2: [
      'Проблема',
      'Причина',
      'Решение',
      'Затронутые файлы',
      'Не откатывать без проверки',
      'Что стоит знать про данные',
      'Как проверить'
    ],
    tables: 0,
    codeBlocks: 0
  }
]

/** Heading texts without the permalink anchor that follows each one. */
async function headingTexts(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((els) =>
    els.map((el) => {
      const copy = el.cloneNode(true) as HTMLElement
      copy.querySelectorAll('a.header-anchor').forEach((a) => a.remove())
      return (copy.textContent ?? '').trim()
    })
  )
}

async function openNote(page: Page, key: string) {
  const errors: Error[] = []
  page.on('pageerror', (error) => errors.push(error))
  const response = await page.goto(`/docs/tasks/${key}.html`)
  expect(response?.status()).toBe(200)
  return errors
}

test.describe('booking task notes', () => {
  for (const note of notes) {
    test(`${note.key} renders its title, sections, tables and code blocks`, async ({ page }) => {
      const errors = await openNote(page, note.key)
      const doc = page.locator('.vp-doc')

      await expect(page).toHaveTitle(`${note.title} | ЛК клиента`)
      await expect(doc.locator('h1')).toHaveCount(1)
      expect(await headingTexts(page, '.vp-doc h1')).toEqual([note.title])
      expect(await headingTexts(page, '.vp-doc h2')).toEqual(note.h2)
      expect(await headingTexts(page, '.vp-doc h3')).toEqual(note.h3 ?? [])
      await expect(doc.locator('table')).toHaveCount(note.tables)
      await expect(doc.locator('div[class*="language-"]')).toHaveCount(note.codeBlocks)

      // Content links lead only to outside sites; the heading anchors are the only same-page links.
      const hrefs = await doc
        .locator('a:not(.header-anchor)')
        .evaluateAll((links) => links.map((a) => a.getAttribute('href') ?? ''))
      expect(hrefs.filter((href) => !/^https?:\/\//.test(href))).toEqual([])

      await expect(page.locator('.VPSidebar')).toHaveCount(0)
      expect(errors).toEqual([])
    })
  }

  test('headings with a code name set it as inline code', async ({ page }) => {
    const cases: [string, string][] = [
      ['CV-4457', 'is_active'],
      ['CV-4984', '/_ipx/'],
    ]
    for (const [key, code] of cases) {
      await openNote(page, key)
      const heading = page.locator('.vp-doc h1')
      await expect(heading.locator('code')).toHaveText(code)
      await expect(heading.locator('code')).toHaveCount(1)
    }
  })

  test('CV-5270 shows both contract tables and the JSON example with its label', async ({ page }) => {
    await openNote(page, 'CV-5270')
    const tables = page.locator('.vp-doc table')
    for (const table of [tables.nth(0), tables.nth(1)]) {
      await expect(table.locator('thead th')).toHaveText(['Поле', 'Назначение'])
    }
    await expect(tables.nth(0).locator('tbody tr')).toHaveCount(9)
    await expect(tables.nth(1).locator('tbody tr')).toHaveCount(9)
    await expect(tables.nth(0).locator('tbody tr').first().locator('td').first()).toHaveText('id')

    const block = page.locator('.vp-doc div.language-json')
    await expect(block.locator('span.lang')).toHaveText('json')
    await expect(block.locator('button.copy')).toHaveCount(1)
    await expect(block.locator('pre code')).toContainText('"background": "linear-gradient(90deg, hsl(')
  })

  test('CV-4739 shows the table of screens and their data sources', async ({ page }) => {
    await openNote(page, 'CV-4739')
    const table = page.locator('.vp-doc table')
    await expect(table.locator('thead th')).toHaveText(['Экран', 'Файл', 'Откуда'])
    await expect(table.locator('tbody tr')).toHaveCount(2)
    await expect(table.locator('tbody tr td:nth-child(2) code')).toHaveText([
      'components/_order-certificate-full',
      'components/_order-info'
    ])
  })

  test('CV-4515 carries its numbering into the testing fixes and names the snapshot page as code', async ({
    page
  }) => {
    await openNote(page, 'CV-4515')
    const fixes = page.locator('h2:has-text("Правки после тестирования") + ol')
    await expect(fixes).toHaveAttribute('start', '8')
    await expect(fixes.locator('> li')).toHaveCount(7)
    const gallery = page.locator('.vp-doc h3 + p')
    await expect(gallery.locator('code', { hasText: 'docs/public/cv-4515-states.html' })).toHaveCount(1)
    await expect(gallery.locator('code', { hasText: '/docs/cv-4515-states.html' })).toHaveCount(1)
    await expect(gallery.locator('a')).toHaveCount(0)
  })
})
