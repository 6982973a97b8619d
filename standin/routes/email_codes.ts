import { randomInt } from 'node:crypto';
import type { StandinState } from '../state';

export type CodePurpose = 'register' | 'reset';

/** How long an e-mailed code may be used. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;

export function sixDigits(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** Makes and keeps a fresh code for the address, replacing any earlier one. */
export function issueCode(state: StandinState, email: string, purpose: CodePurpose): string {
  const code = sixDigits();
  state.codes.set(email.toLowerCase(), { code, purpose, at: Date.now() });
  return code;
}

/** Whether the code is the live one for the address and purpose; a match is used up. */
export function takeCode(state: StandinState, email: string, purpose: CodePurpose, code: string): boolean {
  const key = email.toLowerCase();
  const entry = state.codes.get(key);
  if (!entry || entry.purpose !== purpose || Date.now() - entry.at > CODE_LIFETIME_MS) return false;
  if (entry.code !== code) return false;
  state.codes.delete(key);
  return true;
}
