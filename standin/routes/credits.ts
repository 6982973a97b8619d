/*
 * Sells credit packages to members and reports on their orders, with a drawn payment picture for
 * each. Creating an order leaves it pending in the shared credit store; the member's client then
 * polls its status. The hooks play the bank: paying an order marks it paid and raises the owner's
 * balance, and expiring it closes it without credits. Both act only on an order that is still
 * pending, so an order can't be credited twice through them.
 */
import { createHash } from 'node:crypto';
import { Hono, type Context } from 'hono';
import type { StandinState } from '../state';
import { BANK_ACCOUNT, type CreditOrder } from '../credits_store';
import { readBody, requireUser, text } from './auth_guard';

function orderBody(o: CreditOrder, origin: string) {
  return {
    success: true,
    orderId: o.orderId,
    package: o.package,
    credits: o.credits,
    amount: o.amount,
    transferContent: o.transferContent,
    qrUrl: `${origin}/api/orders/${o.orderId}/qr.svg`,
    bankAccountNo: BANK_ACCOUNT.no,
    bankAccountName: BANK_ACCOUNT.name,
  };
}

/**
 * A square picture in the shape of a payment code, drawn from the transfer details: the stand-in
 * has no bank to encode them for, so only its look is a code's.
 */
export function qrSvg(payload: string): string {
  // The grid is 29 cells wide, so the three 7-cell corner squares start at 0 or at 29 - 7 = 22.
  const n = 29;
  const bits = createHash('sha256').update(payload).digest();
  const finder = (x: number, y: number) =>
    [
      [0, 0],
      [n - 7, 0],
      [0, n - 7],
    ].some(([fx, fy]) => {
      const dx = x - fx;
      const dy = y - fy;
      if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return false;
      // Draws the outer ring and the solid 3 by 3 centre; the ring of cells between them, such as
      // dx = 1 and dy = 3, stays blank.
      return dx === 0 || dy === 0 || dx === 6 || dy === 6 || (dx >= 2 && dx <= 4 && dy >= 2 && dy <= 4);
    });
  // Covers 8 cells a side, one more than the corner square, so a blank strip separates it from the
  // pattern; on the right that means x from 21.
  const nearFinder = (x: number, y: number) =>
    (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8);
  const cells: string[] = [];
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      const i = y * n + x;
      // Outside the corners the hash of the payload decides, so the same transfer details give the
      // same picture. Cell 40, for instance, reads bit 0 of byte 8.
      const on = nearFinder(x, y) ? finder(x, y) : ((bits[i % 32] >> (i % 8)) & 1) === 1;
      // The shift by 2, with the size of 29 + 4 = 33 below, leaves a white margin of two cells on
      // every side.
      if (on) cells.push(`<rect x="${x + 2}" y="${y + 2}" width="1" height="1"/>`);
    }
  }
  const size = n + 4;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="260" height="260" shape-rendering="crispEdges"><rect width="${size}" height="${size}" fill="#fff"/><g fill="#000">${cells.join('')}</g></svg>`;
}

/** Credit packages, orders paid by bank transfer, and their status. */
export function creditRoutes(state: StandinState): Hono {
  const r = new Hono();

  r.get('/config', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    // Keeps the packages in the store's order, which clients can rely on when listing them.
    return c.json({ success: true, creditPackages: Object.fromEntries(state.credits.packages) });
  });

  r.post('/orders', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const order = state.credits.create(user.username, text(await readBody(c), 'package'));
    if (!order) return c.json({ success: false, error: 'Gói không tồn tại' }, 400);
    return c.json(orderBody(order, new URL(c.req.url).origin));
  });

  r.get('/orders/:id/status', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const order = state.credits.get(c.req.param('id'));
    // The owner is compared in lower case. A foreign order gets the same 404 as an unknown id, so
    // its existence is not given away.
    if (!order || order.owner !== user.username.toLowerCase()) {
      return c.json({ success: false, error: 'Không tìm thấy đơn hàng' }, 404);
    }
    // The order's own size, as the service sends it: not the balance.
    return c.json({ success: true, status: order.status, credits: order.credits });
  });

  // Loaded by an image element, which sends no bearer token: the order id is the secret.
  r.get('/orders/:id/qr.svg', (c) => {
    const order = state.credits.get(c.req.param('id'));
    if (!order) return c.json({ success: false, error: 'Không tìm thấy đơn hàng' }, 404);
    const payload = `${BANK_ACCOUNT.no}|${order.amount}|${order.transferContent}`;
    return c.body(qrSvg(payload), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' });
  });

  return r;
}

/** Test hooks: the bank's confirmation of a transfer, and an order running out of time. */
export function creditHooks(state: StandinState): Hono {
  const h = new Hono();
  // An order id wins over a username: if the id is unknown, the name is not tried. With a username
  // alone, that member's latest pending order is taken.
  const find = async (c: Context) => {
    const b = await readBody(c);
    if (typeof b.orderId === 'string') return state.credits.get(b.orderId);
    if (typeof b.username === 'string') return state.credits.latestPending(b.username);
    return undefined;
  };
  h.post('/pay-order', async (c) => {
    const order = await find(c);
    if (!order || order.status !== 'pending') return c.json({ error: 'no pending order' }, 404);
    // The owner is looked up before anything changes, so a failed lookup leaves the order pending.
    // No await stands between the pending check and the update, so two payments can't both pass
    // it.
    const owner = state.users.get(order.owner);
    if (!owner) return c.json({ error: 'no such user' }, 404);
    order.status = 'paid';
    owner.credits += order.credits;
    return c.json({ ok: true, orderId: order.orderId, credits: owner.credits });
  });
  h.post('/expire-order', async (c) => {
    const order = await find(c);
    if (!order || order.status !== 'pending') return c.json({ error: 'no pending order' }, 404);
    order.status = 'expired';
    return c.json({ ok: true, orderId: order.orderId });
  });
  return h;
}
