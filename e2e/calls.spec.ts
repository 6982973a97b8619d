import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { sendDm, seedUser, signIn, uniqueName } from './helpers';

/**
 * Calls between two members, each signed in in a browser of their own. The browsers capture from
 * Chromium's fake camera and microphone, and the two pages connect over loopback.
 */

interface Member {
  readonly username: string;
  readonly displayName: string;
  readonly page: Page;
}

async function member(
  request: APIRequestContext,
  openContext: () => Promise<BrowserContext>,
  prefix: string,
  signedIn = true,
): Promise<Member> {
  const username = uniqueName(prefix);
  const displayName = `${prefix === 'an_' ? 'An' : 'Bình'} ${username.slice(-4)}`;
  await seedUser(request, username, 'secret123', { displayName });
  const page = await (await openContext()).newPage();
  if (signedIn) {
    await signIn(page, username, 'secret123');
    await expect(page.getByTestId('home-screen')).toBeVisible();
  }
  return { username, displayName, page };
}

/** Alice, on her conversation with Bob, and Bob on his home shell. */
async function pair(
  request: APIRequestContext,
  openContext: () => Promise<BrowserContext>,
  bobSignedIn = true,
) {
  const alice = await member(request, openContext, 'an_');
  const bob = await member(request, openContext, 'binh_', bobSignedIn);
  const conversationId = await sendDm(request, alice.username, bob.username, 'Gọi nhé?');
  await alice.page.getByTestId(`chat-${conversationId}`).click();
  await expect(alice.page.getByTestId('chat-detail')).toBeVisible();
  return { alice, bob };
}

const callScreen = (p: Page) => p.getByTestId('call-screen');
const ringingPage = (p: Page) => p.getByTestId('incoming-call-screen');
const status = (p: Page) => callScreen(p).getByTestId('call-status');
const endedText = (p: Page) => callScreen(p).getByTestId('call-ended-text');
const overlayClose = (p: Page) => callScreen(p).getByRole('status').getByRole('button', { name: 'Đóng' });

/** The width of the peer's picture as the page draws it; 0 while none has arrived. */
const remoteWidth = (p: Page) =>
  callScreen(p)
    .getByTestId('remote-video')
    .evaluate((v) => (v as HTMLVideoElement).videoWidth);

/** Bob's home shell finds the call within its 2 s check and rings. */
async function bobRings(alice: Member, bob: Member, kind: string) {
  await expect(ringingPage(bob.page)).toBeVisible({ timeout: 8000 });
  await expect(ringingPage(bob.page).getByRole('heading', { name: alice.username })).toBeVisible();
  await expect(ringingPage(bob.page).getByText(kind)).toBeVisible();
}

test('a video call: placed from the conversation, answered from the ringing page, both see the other, ended by the caller', async ({
  request,
  openContext,
}) => {
  const { alice, bob } = await pair(request, openContext);
  const logged: string[] = [];
  for (const p of [alice.page, bob.page]) p.on('console', (m) => logged.push(m.text()));
  await alice.page.getByRole('button', { name: 'Gọi video' }).click();
  await expect(callScreen(alice.page).getByRole('heading', { name: 'Gọi video' })).toBeVisible();
  await expect(callScreen(alice.page).getByText(`@${bob.username}`)).toBeVisible();

  await bobRings(alice, bob, 'Cuộc gọi video đến...');
  // Bob's phone rings: his app keeps asking for the call.
  await expect(status(alice.page)).toHaveText('Đang đổ chuông...');
  await ringingPage(bob.page).getByRole('button', { name: 'Trả lời' }).click();
  await expect(ringingPage(bob.page)).toHaveCount(0);

  for (const p of [alice.page, bob.page]) {
    await expect.poll(() => remoteWidth(p), { timeout: 20_000 }).toBeGreaterThan(0);
    await expect(callScreen(p).getByText('LIVE')).toBeVisible();
    await expect(callScreen(p).getByTestId('self-preview')).toBeVisible();
  }
  // With the peer's picture up, the bar is titled with the peer's name.
  await expect(callScreen(alice.page).getByRole('heading', { level: 1 })).not.toHaveText('Gọi video');

  await callScreen(alice.page).getByRole('button', { name: 'Kết thúc' }).click();
  await expect(endedText(alice.page)).toHaveText('Bạn đã kết thúc cuộc gọi.');
  await expect(endedText(bob.page)).toHaveText('Cuộc gọi đã kết thúc.', { timeout: 5000 });

  // The debug log told how the call went, and nothing of its descriptions or candidates.
  expect(logged.some((l) => l.startsWith('[Call] PC state: connected'))).toBe(true);
  for (const secret of ['a=fingerprint', 'a=ice-ufrag', 'candidate:', 'v=0']) {
    expect(logged.filter((l) => l.includes(secret))).toEqual([]);
  }

  // Closing the page goes back to where each came from.
  await overlayClose(alice.page).click();
  await expect(alice.page.getByTestId('chat-detail')).toBeVisible();
  await overlayClose(bob.page).click();
  await expect(bob.page.getByTestId('home-screen')).toBeVisible();
});

test('a voice call: the clock runs on both sides until the callee hangs up', async ({
  request,
  openContext,
}) => {
  const { alice, bob } = await pair(request, openContext);
  await alice.page.getByRole('button', { name: 'Gọi thoại' }).click();
  await expect(callScreen(alice.page).getByRole('heading', { name: 'Gọi thoại' })).toBeVisible();
  await bobRings(alice, bob, 'Cuộc gọi thoại đến...');
  await ringingPage(bob.page).getByRole('button', { name: 'Trả lời' }).click();

  for (const p of [alice.page, bob.page]) {
    await expect(status(p)).toHaveText(/^00:0[0-9]$/, { timeout: 20_000 });
  }
  const first = await status(alice.page).textContent();
  await expect(status(alice.page)).not.toHaveText(first ?? '', { timeout: 3000 });
  await expect(status(bob.page)).toHaveText(/^00:0[1-9]$/);

  await callScreen(bob.page).getByRole('button', { name: 'Kết thúc' }).click();
  await expect(endedText(bob.page)).toHaveText('Bạn đã kết thúc cuộc gọi.');
  await expect(endedText(alice.page)).toHaveText('Cuộc gọi đã kết thúc.', { timeout: 5000 });
});

test('the callee rejects: the caller is told so', async ({ request, openContext }) => {
  const { alice, bob } = await pair(request, openContext);
  await alice.page.getByRole('button', { name: 'Gọi thoại' }).click();
  await bobRings(alice, bob, 'Cuộc gọi thoại đến...');
  await ringingPage(bob.page).getByRole('button', { name: 'Từ chối' }).click();
  await expect(ringingPage(bob.page)).toHaveCount(0);
  await expect(bob.page.getByTestId('home-screen')).toBeVisible();
  await expect(endedText(alice.page)).toHaveText('Người nhận đã từ chối.', { timeout: 5000 });
  await expect(status(alice.page)).toHaveText('Người nhận đã từ chối.');
});

test('nobody answers: after 36 s of ringing the call gives up', async ({ request, openContext }) => {
  const { alice } = await pair(request, openContext, false);
  await alice.page.clock.install();
  await alice.page.getByRole('button', { name: 'Gọi thoại' }).click();
  // Bob is not signed in anywhere: nobody asks for the call, and the service says he is offline.
  await expect(status(alice.page)).toHaveText('Đang gọi...\nNgười này hiện không trực tuyến');
  await alice.page.clock.fastForward('00:37');
  await expect(endedText(alice.page)).toHaveText('Không có ai trả lời.');
});

test('the callee refuses the microphone: the answer ends at once and the call is rejected', async ({
  request,
  openContext,
}) => {
  const { alice, bob } = await pair(request, openContext);
  // Bob's browser says no to the microphone (the fake devices would otherwise say yes to all).
  const cdp = await bob.page.context().newCDPSession(bob.page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: 'microphone' },
    setting: 'denied',
    origin: new URL(bob.page.url()).origin,
    browserContextId: targetInfo.browserContextId,
  });
  await alice.page.getByRole('button', { name: 'Gọi thoại' }).click();
  await bobRings(alice, bob, 'Cuộc gọi thoại đến...');
  await ringingPage(bob.page).getByRole('button', { name: 'Trả lời' }).click();
  await expect(endedText(bob.page)).toHaveText('Cần cấp quyền micro để gọi.');
  await expect(endedText(alice.page)).toHaveText('Người nhận đã từ chối.', { timeout: 5000 });
});
