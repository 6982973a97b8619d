import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { themeFor } from '../../app/themes';
import { setBuildSettings } from '../../platform/build_settings';
import { setHttpClient } from '../../platform/http';
import { FakeHttpClient, stallReply } from '../../platform/http_fake';
import { setLogSink } from '../../platform/logger';
import { ThemeContext } from '../../ui/theme';
import { renderPage } from '../auth_forms/test_kit';
import { preloadPage } from '../pages';
import { GlassNav } from './glass_nav';
import { HomeScreen } from './home_screen';

beforeEach(async () => {
  await Promise.all(
    (['chatList', 'aiChat', 'titled', 'profile', 'notifications'] as const).map((key) => preloadPage(key)),
  );
});

beforeEach(() => {
  setBuildSettings({ apiBaseUrl: 'https://api.test/api' });
  setLogSink(() => {});
  const http = new FakeHttpClient();
  http.handler = () => stallReply();
  setHttpClient(http);
});

afterEach(() => {
  setHttpClient(undefined);
  setBuildSettings(undefined);
  setLogSink(undefined);
});

const bell = () => screen.queryByRole('button', { name: 'Thông báo' });

describe('the home shell', () => {
  it('shows the conversations first, with the top bar and its bell', async () => {
    renderPage(<HomeScreen />);
    expect(screen.getByRole('tab', { name: 'Trò chuyện' })).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByText('Đang tải...')).toBeVisible();
    expect(bell()).toBeInTheDocument();
  });

  it('shows no top bar on the AI tab, and keeps each tab as it was when switching back', async () => {
    renderPage(<HomeScreen />);
    const search = await screen.findByRole('searchbox');
    await userEvent.type(search, 'a');
    await userEvent.click(screen.getByRole('tab', { name: 'Lumivo' }));
    expect(bell()).toBeNull();
    expect(await screen.findByTestId('ai-chat-screen')).toBeVisible();
    // Hidden tabs stay mounted but out of reach.
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(search.closest('section')).toHaveAttribute('inert');
    await userEvent.click(screen.getByRole('tab', { name: 'Tôi' }));
    expect(bell()).toBeInTheDocument();
    expect(await screen.findByTestId('profile-screen')).toBeVisible();
    await userEvent.click(screen.getByRole('tab', { name: 'Trò chuyện' }));
    expect(screen.getByRole('searchbox')).toHaveValue('a');
    // The list was never made anew.
    expect(screen.getByRole('searchbox')).toBe(search);
  });

  it('opens the notifications page from the bell', async () => {
    const { navigator } = renderPage(<HomeScreen />);
    await userEvent.click(bell()!);
    expect(navigator.top?.name).toBe('notifications');
    expect(await screen.findByRole('heading', { name: 'Thông báo' })).toBeInTheDocument();
  });
});

describe('the bottom bar', () => {
  const draw = (unread: number) =>
    render(
      <ThemeContext.Provider value={themeFor(0, false)}>
        <GlassNav index={1} unread={unread} onTap={() => {}} />
      </ThemeContext.Provider>,
    );

  it.each([
    [0, null],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
  ])('puts %i unread on the first tab as %s', (unread, text) => {
    draw(unread);
    const badge = screen.queryByTestId('badge');
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(text);
  });

  it("keeps the first tab's badge while another tab is shown", () => {
    draw(3);
    expect(screen.getByRole('tab', { name: 'Lumivo' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'Trò chuyện' })).toContainElement(screen.getByTestId('badge'));
  });
});
