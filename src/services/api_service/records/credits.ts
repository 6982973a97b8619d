import type { JsonMap, JsonValue } from '../../../platform/json';
import { _i, _m, _s } from '../convert';

/** A credits order with its bank-transfer details. */
export class OrderInfo {
  readonly orderId: string;
  /** The package id. */
  readonly package: string;
  /** The text the payer must put in the transfer. */
  readonly transferContent: string;
  /** The payment QR image, as the server gives it. */
  readonly qrUrl: string;
  readonly bankAccountNo: string;
  readonly bankAccountName: string;
  /** The credits the package holds, not the user's balance. */
  readonly credits: number;
  /** The sum to transfer. */
  readonly amount: number;

  constructor(f: {
    orderId: string;
    package: string;
    transferContent: string;
    qrUrl: string;
    bankAccountNo: string;
    bankAccountName: string;
    credits: number;
    amount: number;
  }) {
    this.orderId = f.orderId;
    this.package = f.package;
    this.transferContent = f.transferContent;
    this.qrUrl = f.qrUrl;
    this.bankAccountNo = f.bankAccountNo;
    this.bankAccountName = f.bankAccountName;
    this.credits = f.credits;
    this.amount = f.amount;
  }

  static fromJson(m: JsonMap): OrderInfo {
    return new OrderInfo({
      orderId: _s(m.get('orderId')),
      package: _s(m.get('package')),
      transferContent: _s(m.get('transferContent')),
      qrUrl: _s(m.get('qrUrl')),
      bankAccountNo: _s(m.get('bankAccountNo')),
      bankAccountName: _s(m.get('bankAccountName')),
      credits: _i(m.get('credits')),
      amount: _i(m.get('amount')),
    });
  }
}

/** One credits package of the configuration. */
export class CreditPackage {
  constructor(
    readonly id: string,
    readonly credits: number,
    readonly price: number,
  ) {}

  /** From one entry of "creditPackages": its key and its value (a value that is no map gives zeros). */
  static fromJson(id: string, value: JsonValue): CreditPackage {
    const m = _m(value);
    return new CreditPackage(id, _i(m.get('credits')), _i(m.get('price')));
  }
}
