import type { JsonMap } from '../../platform/json';
import type { ApiCore } from './api_core';
import { _m, _s } from './convert';
import { Endpoints } from './endpoints';
import { CreditPackage, OrderInfo } from './records/credits';

export async function getConfig(api: ApiCore): Promise<JsonMap> {
  return api._or(await api.get('/config'), (d) => d);
}

/** One package per entry of "creditPackages", in the order the server wrote them. */
export async function getCreditPackages(api: ApiCore): Promise<CreditPackage[]> {
  const config = await getConfig(api);
  return [..._m(config.get('creditPackages'))].map(([id, v]) => CreditPackage.fromJson(id, v));
}

/**
 * An order's "credits" is the size of the package bought, not the user's balance: only a
 * "credits_remaining" in this reply may update the balance.
 */
export async function createOrder(api: ApiCore, packageId: string): Promise<OrderInfo> {
  const r = await api.post('/orders', { package: packageId }, undefined, { creditsRemainingOnly: true });
  return api._or(r, (d) => OrderInfo.fromJson(d));
}

/** Read like the order itself: its "credits" is the package's size, not the balance. */
export async function getOrderStatus(api: ApiCore, orderId: string): Promise<string> {
  const r = await api.get(Endpoints.orderStatus(orderId), undefined, { creditsRemainingOnly: true });
  return api._or(r, (d) => _s(d.get('status')));
}
