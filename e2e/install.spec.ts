/*
 * Checks what a browser needs to offer the app for installing: a manifest with the right fields,
 * icons in two sizes, a worker script and its activation. Chromium's own installability check has
 * the last word.
 */
import { expect, test } from './fixtures';

test('the app installs: the manifest and the worker are served and the worker activates', async ({
  page,
  context,
  request,
}) => {
  const manifest = await request.get('/manifest.webmanifest');
  expect(manifest.ok()).toBe(true);
  const m = (await manifest.json()) as {
    name: string;
    display: string;
    start_url: string;
    icons: { src: string; sizes: string; type: string }[];
  };
  expect(m).toMatchObject({ name: 'Lumivo', display: 'standalone', start_url: '/' });
  for (const size of ['192x192', '512x512']) {
    const icon = m.icons.find((i) => i.sizes === size && i.type === 'image/png');
    expect((await request.get(icon!.src)).headers()['content-type']).toBe('image/png');
  }
  const worker = await request.get('/service_worker.js');
  expect(worker.headers()['content-type']).toContain('javascript');

  await page.goto('/');
  // The ready promise resolves as soon as there is an active worker, which may still be
  // activating, so the state is polled.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
    .toBe('activated');
  // A Playwright context is a private window, which never offers installing; nothing else stands in the way.
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // The whole list is compared, so any further obstacle to installing fails the journey.
  expect(installabilityErrors.map((e) => e.errorId)).toEqual(['in-incognito']);
});
