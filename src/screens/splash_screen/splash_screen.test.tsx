/*
 * Renders the start screen against a fake HTTP client, an in-memory store and, in one test, a fake
 * link opener, and checks what the user sees when the build is too old. The fakes go in before
 * each render, since the screen starts its version check on mounting, and come out afterwards.
 * Each test sets http.handler first, because that check is answered by it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setBuildSettings } from '../../platform/build_settings';
import { setHttpClient } from '../../platform/http';
import { FakeHttpClient, jsonReply } from '../../platform/http_fake';
import { MemoryKeyValueStore, setKeyValueStore } from '../../platform/key_value_store';
import { FakeOpenOutside, setOpenOutside } from '../../platform/open_outside';
import { SnackBarController } from '../../ui/snack_bar';
import { renderPage } from '../auth_forms/test_kit';
import { SplashScreen } from './splash_screen';

/** Types and taps without a pause between keys. */
let user: ReturnType<typeof userEvent.setup>;
beforeEach(() => {
  user = userEvent.setup({ delay: null });
});

let http: FakeHttpClient;
beforeEach(() => {
  // Build 12 is below the minimum of 13 in both replies, so the update page appears.
  setBuildSettings({ apiBaseUrl: 'https://api.test/api', buildNumber: 12 });
  http = new FakeHttpClient();
  setHttpClient(http);
  // With a token in the store, the missing Authorization header checked below shows that the
  // version check leaves it out.
  setKeyValueStore(new MemoryKeyValueStore({ vq_token: 'tok' }));
});
afterEach(() => {
  act(() => SnackBarController.instance.clear());
  vi.restoreAllMocks();
  setHttpClient(undefined);
  setKeyValueStore(undefined);
  setBuildSettings(undefined);
});

describe('the start screen', () => {
  it('shows the logo, then the update page of a build that is too old, asking no token and no "/me"', async () => {
    http.handler = () =>
      jsonReply(200, { app_update: { minimum_build: 13, download_url: 'https://dl.lumivo.app/a' } });
    renderPage(<SplashScreen />);
    expect(screen.getByText('Kết nối tri tuệ cộng đồng Varsh')).toBeInTheDocument();
    expect(await screen.findByText('Cần cập nhật')).toBeInTheDocument();
    expect(screen.getByText('Cài phiên bản mới để tiếp tục sử dụng Lumivo.')).toBeInTheDocument();
    // A single request in the whole list also proves that no session restore reached the server.
    expect(http.requests.map((r) => [r.url, r.headers.Authorization])).toEqual([
      ['https://api.test/api/version', undefined],
    ]);
  });

  it('opens the update link outside the app, and says so when it cannot', async () => {
    http.handler = () =>
      jsonReply(200, { app_update: { minimum_build: 13, download_url: 'https://dl.lumivo.app/a' } });
    const outside = new FakeOpenOutside();
    outside.refuse = true;
    setOpenOutside(outside);
    renderPage(<SplashScreen />);
    await user.click(await screen.findByRole('button', { name: 'Cập nhật ngay' }));
    expect(outside.opened).toEqual(['https://dl.lumivo.app/a']);
    expect(await screen.findByText('Không mở được đường dẫn cập nhật.')).toBeInTheDocument();
    // The opening flag is false again after a refusal, so the user can press once more.
    expect(screen.getByRole('button', { name: 'Cập nhật ngay' })).toBeEnabled();
  });
});
