import { describe, expect, it } from 'vitest';
import { jsonReply } from '../../platform/http_fake';
import { OpenCallScreens } from '../../services/call_service';
import { harness } from '../../services/api_service/testing';
import { ApiService } from '../../services/api_service/api_service';
import { engineIncomingCalls } from './incoming_calls';

describe('the call engine as the home shell sees it', () => {
  it('asks the service for the ringing call with the session', async () => {
    const { http } = harness();
    ApiService.instance.token = 'tok';
    http.queue(jsonReply(200, { success: true, call: { id: 'c1', from: 'linh', video: true } }));
    expect(await engineIncomingCalls.pollIncoming()).toEqual({ id: 'c1', from: 'linh', video: true });
    expect(http.last.url).toMatch(/\/calls\/incoming$/);
    expect(http.last.headers.Authorization).toBe('Bearer tok');
  });

  it('counts the call pages that are open now', () => {
    OpenCallScreens.opened();
    OpenCallScreens.opened();
    expect(engineIncomingCalls.openCount).toBe(2);
    OpenCallScreens.closed();
    expect(engineIncomingCalls.openCount).toBe(1);
  });
});
