/** A media failure as the user reads it: the service's message, or the error's own words. */
import { ApiException } from '../../services/api_service';

export function mediaErrorText(e: unknown): string {
  if (e instanceof ApiException) return e.message;
  return e instanceof Error && e.message !== '' ? e.message : String(e);
}
