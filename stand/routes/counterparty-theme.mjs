// GET /v1/counterparty-theme/icon/{id}: the icon of a counterparty behind one of the user's profiles.
import { readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { findUser, requireUser, route, StandError } from '../api.mjs'

route('GET', /^\/v1\/counterparty-theme\/icon\/([^/]+)$/, (ctx, [, id]) => {
  const user = findUser(ctx.fixtures, requireUser(ctx))
  const counterparty = user?.profiles?.map((profile) => profile.counterparty).find((item) => String(item?.id) === decodeURIComponent(id))
  if (!counterparty) throw new StandError(403, { message: 'Доступ запрещён' })
  const icon = counterparty.counterparty_theme?.icon
  if (typeof icon !== 'string' || !icon) throw new StandError(404, { message: 'Иконка не найдена' })
  // basename: a fixture's icon name never leaves the icons folder.
  const body = readFileSync(join(ctx.fixtures.icons, basename(icon)), 'utf8')
  return { __status: 200, __contentType: 'image/svg+xml', body }
})
