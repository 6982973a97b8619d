import { randomBytes } from 'node:crypto';

/** A notice the service addresses to one member's account. */
export interface AccountNotice {
  readonly id: string;
  readonly message: string;
  /** "verification" marks a notice that leads to a verification. */
  readonly kind: string;
  /** For a verification: "phone", "identity" or "both". */
  readonly target?: string;
  dismissed: boolean;
}

export class NoticesStore {
  private readonly byUser = new Map<string, AccountNotice[]>();

  add(username: string, n: { message: string; kind?: string; target?: string; id?: string }): AccountNotice {
    const notice: AccountNotice = {
      id: n.id ?? `notice_${randomBytes(8).toString('hex')}`,
      message: n.message,
      kind: n.kind ?? 'info',
      ...(n.target !== undefined ? { target: n.target } : {}),
      dismissed: false,
    };
    const key = username.toLowerCase();
    this.byUser.set(key, [...(this.byUser.get(key) ?? []), notice]);
    return notice;
  }

  /** The member's notices that are not dismissed, oldest first. */
  openFor(username: string): AccountNotice[] {
    return (this.byUser.get(username.toLowerCase()) ?? []).filter((n) => !n.dismissed);
  }

  /** Only the member's own notice; answers whether there was one. */
  dismiss(username: string, id: string): boolean {
    const n = this.byUser.get(username.toLowerCase())?.find((x) => x.id === id);
    if (!n) return false;
    n.dismissed = true;
    return true;
  }
}
