import { JsonDouble, jsonEncode, type JsonMap, type JsonValue } from '../../platform/json';

/** A value's text form; absence and null read as the empty text. */
function textOf(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  try {
    return v instanceof JsonDouble ? v.toString() : jsonEncode(v);
  } catch {
    // only a number out of range fails to write; it names no one
    return '';
  }
}

/**
 * Only whole numbers that are held exactly count; beyond that ("1e400" reads as infinite, 1e21
 * would be written "1e+21") a value is unreadable and gives 0.
 */
function whole(n: number): number {
  const t = Math.trunc(n);
  return Number.isSafeInteger(t) ? t || 0 : 0;
}

/**
 * A number gives its integer part; anything else is read from its text form as a whole integer
 * with an optional sign, and what does not read as one gives 0.
 */
export function _toInt(v: JsonValue | undefined): number {
  if (typeof v === 'number') return whole(v);
  if (v instanceof JsonDouble) return whole(v.value);
  const t = textOf(v);
  return /^[+-]?\d+$/.test(t) ? whole(Number.parseInt(t, 10)) : 0;
}

/** Only the JSON boolean true counts: the text "true" or 1 do not. */
function flag(v: JsonValue | undefined): boolean {
  return v === true;
}

/** "." between groups of three digits, counted from the right. */
export function groupThousands(n: number): string {
  const digits = String(Math.abs(n));
  const grouped = digits.replace(/\B(?=(\d{3})+$)/g, '.');
  return n < 0 ? `-${grouped}` : grouped;
}

/** The signed-in user. Immutable; every change makes a new object. */
export class AppUser {
  constructor(
    readonly username: string,
    readonly credits: number,
    readonly isAdmin: boolean,
    readonly totalUsed: number,
    readonly trustedBadge: boolean,
    readonly phoneVerificationLocked: boolean,
  ) {}

  /** The stored form under "vq_user". */
  static fromJson(m: JsonMap): AppUser {
    return new AppUser(
      textOf(m.get('username')),
      _toInt(m.get('credits')),
      flag(m.get('isAdmin')),
      _toInt(m.get('totalUsed')),
      flag(m.get('trustedBadge')),
      flag(m.get('phoneVerificationLocked')),
    );
  }

  /** The "/me" reply. */
  static fromMe(m: JsonMap): AppUser {
    return new AppUser(
      textOf(m.get('username')),
      _toInt(m.get('credits')),
      flag(m.get('is_admin')),
      _toInt(m.get('total_credits_used')),
      flag(m.get('trusted_badge')),
      flag(m.get('phone_verification_locked')),
    );
  }

  /** The sign-in reply, which carries no admin flag and no used credits. */
  static fromLogin(m: JsonMap, typedUsername: string): AppUser {
    const name = textOf(m.get('username'));
    return new AppUser(
      name !== '' ? name : typedUsername,
      _toInt(m.get('credits')),
      false,
      0,
      flag(m.get('trusted_badge')),
      flag(m.get('phone_verification_locked')),
    );
  }

  toJson(): string {
    return jsonEncode({
      username: this.username,
      credits: this.credits,
      isAdmin: this.isAdmin,
      totalUsed: this.totalUsed,
      trustedBadge: this.trustedBadge,
      phoneVerificationLocked: this.phoneVerificationLocked,
    });
  }

  copyWith(c: { credits?: number; trustedBadge?: boolean; phoneVerificationLocked?: boolean } = {}): AppUser {
    return new AppUser(
      this.username,
      c.credits ?? this.credits,
      this.isAdmin,
      this.totalUsed,
      c.trustedBadge ?? this.trustedBadge,
      c.phoneVerificationLocked ?? this.phoneVerificationLocked,
    );
  }

  get creditsText(): string {
    return this.isAdmin ? '∞' : groupThousands(this.credits);
  }

  get initials(): string {
    const pieces = this.username
      .trim()
      .split(/\s+/)
      .filter((p) => p !== '');
    if (pieces.length === 0) return '?';
    const first = (p: string) => Array.from(p)[0];
    const text = pieces.length === 1 ? first(pieces[0]) : first(pieces[0]) + first(pieces[pieces.length - 1]);
    return text.toUpperCase();
  }
}
