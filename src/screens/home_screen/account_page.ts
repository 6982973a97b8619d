import type { AppUser } from '../../services/auth_service/app_user';

/** Which page a signed-in user (or nobody) lives on. */
export type AccountPage = 'signIn' | 'phoneLock' | 'home';

export function accountPageFor(user: AppUser | null): AccountPage {
  if (user === null) return 'signIn';
  if (user.phoneVerificationLocked) return 'phoneLock';
  return 'home';
}
