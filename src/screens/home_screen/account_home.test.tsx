/*
 * Drives AccountHome by changing the user held by the AuthService singleton and checking which
 * page takes its place. The choice of page is tested first, then the mounted component. The
 * singleton, the HTTP client, the key-value store and the build settings outlive a single test, so
 * the page tests install their own values first and clear them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { setBuildSettings } from '../../platform/build_settings';
import { setHttpClient } from '../../platform/http';
import { FakeHttpClient, jsonReply, stallReply } from '../../platform/http_fake';
import { MemoryKeyValueStore, setKeyValueStore } from '../../platform/key_value_store';
import { AppUser } from '../../services/auth_service/app_user';
import { AuthService } from '../../services/auth_service/auth_service';
import { flush, renderPage } from '../auth_forms/test_kit';
import { preloadPage } from '../pages';
import { AccountHome } from './account_home';
import { accountPageFor } from './account_page';

// The pages' code is fetched before each test (the setup puts a fresh page table back after each), so
// that no test's wait includes a first, slow import.
beforeEach(() =>
  Promise.all(
    (['login', 'home', 'chatList', 'aiChat', 'profile', 'phoneVerification'] as const).map((key) =>
      preloadPage(key),
    ),
  ),
);

const user = (credits: number, locked = false) => new AppUser('an', credits, false, 0, false, locked);
const auth = () => AuthService.instance;
/**
 * act lets React finish re-rendering before the next line, so tests can check at once with getBy
 * or queryBy. void drops the assigned user, since act looks at what its callback returns.
 */
const setUser = (u: AppUser | null) => act(() => void (auth().user.value = u));

describe('which page an account lives on', () => {
  // The last two rows differ in the lock alone, which shows that it decides between phone
  // verification and home.
  it.each([
    [null, 'signIn'],
    [user(5, true), 'phoneLock'],
    [user(5), 'home'],
  ] as const)('%o: %s', (u, page) => {
    expect(accountPageFor(u)).toBe(page);
  });
});

describe('the account page', () => {
  let http: FakeHttpClient;
  beforeEach(() => {
    setBuildSettings({ apiBaseUrl: 'https://api.test/api' });
    http = new FakeHttpClient();
    http.handler = () => stallReply();
    setHttpClient(http);
    setKeyValueStore(new MemoryKeyValueStore());
  });
  afterEach(() => {
    auth().user.value = null;
    setHttpClient(undefined);
    setKeyValueStore(undefined);
    setBuildSettings(undefined);
  });

  it('keeps the home page through a new user object with the same answer', async () => {
    auth().user.value = user(5);
    renderPage(<AccountHome />);
    const home = await screen.findByTestId('home-screen');
    setUser(user(6));
    // toBe compares the DOM node itself. The same node means that the answer 'home' kept its key
    // and React did not remount the page.
    expect(screen.getByTestId('home-screen')).toBe(home);
    // The profile tab shows the new credits.
    expect(await screen.findByLabelText('6 Credits', {}, { timeout: 3000 })).toBeInTheDocument();
  });

  it('holds a locked account at phone verification and starts a fresh home once the lock is cleared', async () => {
    auth().user.value = user(5);
    renderPage(<AccountHome />);
    const before = await screen.findByTestId('home-screen');
    setUser(user(5, true));
    expect(screen.queryByTestId('home-screen')).toBeNull();
    expect(await screen.findByRole('button', { name: 'Đăng xuất' })).toBeInTheDocument();
    // The lock page is opened with forced set, which must leave no button that leads back around
    // it.
    expect(screen.queryByRole('button', { name: 'Quay lại' })).toBeNull();
    expect(http.last.url).toBe('https://api.test/api/account/phone-verification');
    setUser(user(5));
    const after = await screen.findByTestId('home-screen');
    // The key went from 'home' to 'phoneLock' and back, so the earlier page was unmounted and this
    // node must be a new one.
    expect(after).not.toBe(before);
  });

  it('shows the sign-in page after a sign-out, leaving pages pushed above it open', async () => {
    auth().user.value = user(5);
    const { navigator } = renderPage(<AccountHome />);
    act(() => void navigator.push(() => <p>Một cuộc trò chuyện</p>));
    setUser(null);
    // The account page is the first route and the pushed page the second; the sign-out swaps the
    // content of the first without touching the stack.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByText('Một cuộc trò chuyện')).toBeInTheDocument();
    act(() => void navigator.pop());
    expect(await screen.findByText('Chào mừng trở lại!')).toBeInTheDocument();
  });

  it('signs out from the locked page', async () => {
    // Answering "not verified" fits an account that stays on the lock page; any other request gets
    // an empty success.
    http.handler = (req) =>
      req.url.endsWith('/account/phone-verification')
        ? jsonReply(200, { phone_verified: false })
        : jsonReply(200, {});
    auth().user.value = user(5, true);
    renderPage(<AccountHome />);
    const signOut = await screen.findByRole('button', { name: 'Đăng xuất' });
    act(() => signOut.click());
    await act(() => flush());
    expect(auth().current).toBeNull();
    expect(await screen.findByText('Chào mừng trở lại!')).toBeInTheDocument();
  });
});
