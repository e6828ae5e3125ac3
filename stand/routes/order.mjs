// GET /v1/order: the orders of one of the signed-in user's profiles.
import { route } from '../api.mjs'
import { fieldOf, listAnswer, requireOwnProfile } from './listing.mjs'
import { currentOrder } from './order-view.mjs'
import { createdOrders } from './pricing.mjs'

/** Either date of the flight at or after the given time (backend date-time texts). */
const departureOrArrivalFrom = (item, wanted) =>
  ['departure_at', 'arrival_at'].some((field) => Boolean(fieldOf(item, field)) && String(fieldOf(item, field)) >= wanted)

route('GET', /^\/v1\/order$/, (ctx) => {
  requireOwnProfile(ctx, ctx.query.get('client_profile_id'))
  const answer = listAnswer(ctx, [...ctx.fixtures.orders, ...createdOrders(ctx.state)].map((order) => currentOrder(ctx, order)), {
    accepted: ['client_profile_id', 'is_draft', 'order.status_notin'],
    custom: { departure_at_or_arrival_at_gte: departureOrArrivalFrom },
    prefix: 'order',
    ignored: ['is_total'],
  })
  return ctx.query.get('is_total') === '1' ? answer : { data: answer.data }
})
