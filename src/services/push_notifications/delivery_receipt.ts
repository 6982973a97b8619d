import { httpClient } from '../../platform/http';
import { jsonEncode } from '../../platform/json';
import { debugLog } from '../../platform/logger';
import { encodePathComponent } from '../../platform/uri';
import { apiUrl } from '../api_service/request_url';

const RECEIPT_TIMEOUT_MS = 3_000;

/**
 * Tells the server that a message reached this device. Built here rather than through the API
 * client: it carries the stored token, never signs anyone out on 401 and passes no credits on.
 * Never fails. A conversation id that is "." or ".." would step out of its path and is not sent.
 */
export async function _confirmDelivered(
  conversationId: string,
  eventId: string,
  token: string,
): Promise<void> {
  try {
    const url = apiUrl(`/dm/${encodePathComponent(conversationId)}/delivered`);
    await httpClient().send({
      method: 'POST',
      url,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: jsonEncode({ messageId: eventId }),
      timeoutMs: RECEIPT_TIMEOUT_MS,
    });
  } catch (e) {
    debugLog(`[Push] delivery receipt not sent: ${e instanceof Error ? e.name : typeof e}`);
  }
}
