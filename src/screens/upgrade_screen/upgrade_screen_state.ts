import type { Clipboard } from '../../platform/clipboard';
import { ApiException } from '../../services/api_service/api_exception';
import type { ApiService } from '../../services/api_service/api_service';
import type { CreditPackage, OrderInfo } from '../../services/api_service/records/credits';
import type { AuthService } from '../../services/auth_service/auth_service';
import { showSnackBar } from '../../ui/snack_bar';
import { StateObject } from '../../ui/state_object';
import { firstSelection } from './upgrade_rules';

export const POLL_MS = 4_000;

export interface UpgradeDeps {
  readonly api: Pick<ApiService, 'getCreditPackages' | 'createOrder' | 'getOrderStatus'>;
  readonly auth: Pick<AuthService, 'refreshUser'>;
  readonly clipboard: () => Clipboard;
}

/**
 * Buying credits: choose a package, order it, show how to pay, and ask every 4 s whether the order
 * was paid. One status request at a time, and only the order on show may change what is shown.
 */
export class _UpgradeScreenState extends StateObject {
  _packages: CreditPackage[] | null = null;
  _error: string | null = null;
  _selected = 1;
  _creating = false;
  _order: OrderInfo | null = null;
  _status = 'pending';
  _poll: ReturnType<typeof setInterval> | undefined;
  /** The order whose status request is out; ticks for it do nothing meanwhile. */
  _askingFor: OrderInfo | null = null;

  constructor(private readonly deps: UpgradeDeps) {
    super();
  }

  get _api() {
    return this.deps.api;
  }

  override initState(): void {
    void this._load();
  }

  override dispose(): void {
    this._stopPolling();
  }

  async _load(): Promise<void> {
    this.setState(() => (this._error = null));
    try {
      const packages = await this._api.getCreditPackages();
      if (!this.mounted) return;
      this.setState(() => {
        this._packages = packages;
        this._selected = firstSelection(packages.length);
      });
    } catch (e) {
      if (!this.mounted) return;
      this.setState(() => (this._error = errorText(e)));
    }
  }

  _select(index: number): void {
    this.setState(() => (this._selected = index));
  }

  async _createOrder(): Promise<void> {
    const packages = this._packages;
    if (!packages || packages.length === 0 || this._creating) return;
    const chosen = packages[this._selected];
    if (chosen === undefined) return;
    this.setState(() => (this._creating = true));
    try {
      const order = await this._api.createOrder(chosen.id);
      if (!this.mounted) return;
      this.setState(() => {
        this._order = order;
        this._status = 'pending';
      });
      this._startPolling();
    } catch (e) {
      if (!this.mounted) return;
      this._snack(errorText(e));
    } finally {
      this.setState(() => (this._creating = false));
    }
  }

  _startPolling(): void {
    this._stopPolling();
    this._poll = setInterval(() => void this._tick(), POLL_MS);
  }

  private _stopPolling(): void {
    clearInterval(this._poll);
    this._poll = undefined;
  }

  /**
   * One status request; a tick while one is out does nothing, and a reply about an order that is
   * no longer on show (given up, replaced, or the page closed) is dropped.
   */
  async _tick(): Promise<void> {
    const order = this._order;
    if (order === null || this._askingFor === order) return;
    this._askingFor = order;
    let status: string;
    try {
      status = await this._api.getOrderStatus(order.orderId);
    } catch {
      return; // the next tick asks again
    } finally {
      if (this._askingFor === order) this._askingFor = null;
    }
    if (!this.mounted || this._order !== order) return;
    if (status !== this._status) this.setState(() => (this._status = status));
    if (status === 'paid') {
      this._stopPolling();
      await this.deps.auth.refreshUser();
    } else if (status === 'expired') {
      this._stopPolling();
    }
  }

  _backToPackages(): void {
    this._stopPolling();
    this.setState(() => {
      this._order = null;
      this._status = 'pending';
    });
  }

  /** "Xong" after a payment. */
  _done(): void {
    this.route.close();
  }

  /** Says "copied" only once the clipboard holds the text. */
  async _copy(text: string, label: string): Promise<void> {
    let copied = true;
    try {
      await this.deps.clipboard().writeText(text);
    } catch {
      copied = false;
    }
    const what = label.toLowerCase();
    this._snack(copied ? `Đã sao chép ${what}` : `Chưa sao chép được ${what}`);
  }

  private _snack(text: string): void {
    if (!this.mounted) return;
    showSnackBar({ content: text, floating: true });
  }
}

function errorText(e: unknown): string {
  return e instanceof ApiException ? e.message : e instanceof Error ? e.message : String(e);
}
