/*
 * Follows a credit order from creation to payment or expiry, using the member routes for what the
 * owner sees and the hook route as the bank. The helper logs in demo and places an order, so the
 * tests start from a pending one. Balances are compared with the value before payment, so they do
 * not depend on the starting credits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ORDER_LIFETIME_MS } from '../credits_store';
import { standinForTest } from './test_fetch';

afterEach(() => {
  // Restores the real clock even if the expiry test fails halfway, so a faked date can't leak into
  // the next test.
  vi.useRealTimers();
});

async function ordered(pkg = 'plus') {
  const s = standinForTest();
  const token = await s.login();
  const order = (await s.call('POST', '/api/orders', { package: pkg }, token)).json;
  return { s, token, order, id: order.orderId as string };
}

describe('credits', () => {
  it('needs a session for the configuration, orders and their status', async () => {
    const s = standinForTest();
    for (const [m, p] of [
      ['GET', '/api/config'],
      ['POST', '/api/orders'],
      ['GET', '/api/orders/ord_1/status'],
    ]) {
      expect((await s.call(m, p, m === 'POST' ? {} : undefined)).status).toBe(401);
    }
  });

  it('lists the packages in their order', async () => {
    const s = standinForTest();
    const r = await s.call('GET', '/api/config', undefined, await s.login());
    expect(Object.keys(r.json.creditPackages as object)).toEqual(['basic', 'plus', 'pro']);
  });

  it('makes an order with its transfer details and a QR image that needs no token', async () => {
    const { s, order, id } = await ordered();
    expect(order).toMatchObject({
      package: 'plus',
      credits: 600,
      amount: 50000,
      bankAccountNo: '0123456789',
    });
    expect(order.transferContent).toMatch(/^LUMIVO [0-9A-F]{8}$/);
    expect(order.qrUrl).toBe(`http://127.0.0.1/api/orders/${id}/qr.svg`);
    // Calls the app directly with a bare request, leaving out the Authorization header as an image
    // element would.
    const qr = await s.app.fetch(new Request(order.qrUrl as string));
    expect([qr.status, qr.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect(await qr.text()).toMatch(/^<svg /);
  });

  it('refuses a package that does not exist', async () => {
    const s = standinForTest();
    const r = await s.call('POST', '/api/orders', { package: 'gold' }, await s.login());
    expect(r.status).toBe(400);
  });

  it("marks an order paid through the hook and raises its owner's credits once", async () => {
    const { s, token, id } = await ordered();
    const before = s.state.users.get('demo')!.credits;
    expect((await s.call('GET', `/api/orders/${id}/status`, undefined, token)).json.status).toBe('pending');
    expect((await s.call('POST', '/__standin/pay-order', { username: 'demo' })).status).toBe(200);
    // The first hook call found the order by its owner's name; this one names the same order by
    // id. It is already paid, so it is refused and the 600 credits are not added twice.
    expect((await s.call('POST', '/__standin/pay-order', { orderId: id })).status).toBe(404);
    const status = await s.call('GET', `/api/orders/${id}/status`, undefined, token);
    expect(status.json).toEqual({ success: true, status: 'paid', credits: 600 });
    expect(s.state.users.get('demo')!.credits).toBe(before + 600);
    expect((await s.call('GET', '/api/me', undefined, token)).json.credits).toBe(before + 600);
  });

  it('shows an order only to its owner', async () => {
    const { s, id } = await ordered();
    const other = await s.login('linh', 'linh1234');
    // Linh's session is valid, but someone else's order must look as if it did not exist, hence
    // 404 and not 403.
    expect((await s.call('GET', `/api/orders/${id}/status`, undefined, other)).status).toBe(404);
  });

  it('expires an order that was not paid within 15 minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { s, token, id } = await ordered();
    // Goes 1 ms past the lifetime. Only Date is faked, and advancing the timers moves that date
    // along with them.
    vi.advanceTimersByTime(ORDER_LIFETIME_MS + 1);
    expect((await s.call('GET', `/api/orders/${id}/status`, undefined, token)).json.status).toBe('expired');
    expect((await s.call('POST', '/__standin/pay-order', { orderId: id })).status).toBe(404);
  });
});
