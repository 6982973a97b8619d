/** Where a member's identity review stands. */
export type IdentityStatus = 'not_started' | 'pending' | 'approved' | 'rejected' | 'retry';

export interface IdentityRecord {
  enabled: boolean;
  status: IdentityStatus;
  reason?: string;
  /** When the last submission came; the photos themselves are never kept. */
  submittedAt?: number;
}

/** Identity verification by lower-case username. */
export class IdentityStore {
  private readonly _records = new Map<string, IdentityRecord>();

  of(username: string): IdentityRecord {
    const key = username.toLowerCase();
    let rec = this._records.get(key);
    if (!rec) this._records.set(key, (rec = { enabled: true, status: 'not_started' }));
    return rec;
  }
}
