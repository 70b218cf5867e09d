import { sql } from '../db/statements.ts'
import type { FastifyInstance } from 'fastify'
import { basketById, basketRecord, latestOrders, subscribers } from '../baskets.ts'
import { collection, sendLd } from '../hydra.ts'
import { HttpError, idParam } from '../validation.ts'

const PAID = 1

export async function orderRoutes(app: FastifyInstance): Promise<void> {
  const kit = app.club
  const memberExists = (id: number) =>
    Boolean(sql(kit.db, 'SELECT 1 FROM user_clubs WHERE id = ?').get(id))

  app.get('/api/order/user_club/:id/latest', async (request, reply) => {
    const memberId = idParam(request)
    if (!memberExists(memberId)) throw new HttpError(404, 'Not Found')
    const { orders, total } = latestOrders(kit, memberId, kit.options.pageSize)
    return sendLd(
      reply,
      collection('Order', `/api/order/user_club/${memberId}/latest`, orders, total),
    )
  })

  app.get('/api/order/user_club/:id/event_lunch/:lunch/subscribers', async (request, reply) => {
    const memberId = idParam(request)
    const lunchId = idParam(request, 'lunch')
    if (!memberExists(memberId)) throw new HttpError(404, 'Not Found')
    if (!sql(kit.db, 'SELECT 1 FROM event_lunches WHERE id = ?').get(lunchId))
      throw new HttpError(404, 'Not Found')
    return sendLd(reply, subscribers(kit, memberId, lunchId))
  })

  // The app's report of a payment outcome. Only the payment page takes a payment: a report of
  // success confirms a basket that page has turned into an order, and is refused for any other.
  app.get('/api/mobile/basket/:id/:reference/pay_box/validation/:code', async (request, reply) => {
    const { reference, code } = request.params as { reference: string; code: string }
    const basket = basketById(kit, idParam(request))
    if (!basket || basket.order_reference !== reference || !/^\d{1,3}$/.test(code)) {
      throw new HttpError(404, 'Not Found')
    }
    if (Number(code) === PAID && basket.status !== 'paid') {
      throw new HttpError(409, "Aucun paiement n'a été reçu pour cette commande.")
    }
    return sendLd(reply, basketRecord(kit, basket))
  })
}
