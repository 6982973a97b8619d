import { randomBytes } from 'node:crypto';

export interface CreditPackageDef {
  credits: number;
  price: number;
}

export type OrderStatus = 'pending' | 'paid' | 'expired';

export interface CreditOrder {
  orderId: string;
  owner: string;
  package: string;
  credits: number;
  amount: number;
  transferContent: string;
  createdAt: number;
  status: OrderStatus;
}

/** An order not paid within this time is expired. */
export const ORDER_LIFETIME_MS = 15 * 60 * 1000;

export const BANK_ACCOUNT = { no: '0123456789', name: 'CONG TY TNHH LUMIVO' } as const;

/** The credit packages on sale and the orders made for them. */
export class CreditsStore {
  /** In the order the configuration lists them. */
  packages = new Map<string, CreditPackageDef>([
    ['basic', { credits: 200, price: 20000 }],
    ['plus', { credits: 600, price: 50000 }],
    ['pro', { credits: 1500, price: 100000 }],
  ]);
  private readonly _orders = new Map<string, CreditOrder>();

  create(owner: string, packageId: string, now = Date.now()): CreditOrder | undefined {
    const p = this.packages.get(packageId);
    if (!p) return undefined;
    const code = randomBytes(4).toString('hex').toUpperCase();
    const order: CreditOrder = {
      orderId: `ord_${randomBytes(12).toString('hex')}`,
      owner: owner.toLowerCase(),
      package: packageId,
      credits: p.credits,
      amount: p.price,
      transferContent: `LUMIVO ${code}`,
      createdAt: now,
      status: 'pending',
    };
    this._orders.set(order.orderId, order);
    return order;
  }

  /** The order with its status brought up to date. */
  get(orderId: string, now = Date.now()): CreditOrder | undefined {
    const o = this._orders.get(orderId);
    if (o && o.status === 'pending' && now - o.createdAt > ORDER_LIFETIME_MS) o.status = 'expired';
    return o;
  }

  /** A member's newest order that still waits for its payment. */
  latestPending(owner: string): CreditOrder | undefined {
    const mine = [...this._orders.values()].filter((o) => o.owner === owner.toLowerCase());
    return mine.reverse().find((o) => this.get(o.orderId)?.status === 'pending');
  }
}
