// Renders the installable app's PNG icons from the logo with the system's Chromium:
//   node scripts/app_icons.mjs
// Writes public/assets/images/icon-192.png, icon-512.png, icon-maskable-512.png (the logo inside the
// safe zone of a mask) and ic_notification.png (the glyph alone, white on clear, for the status bar).
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const dir = new URL('../public/assets/images/', import.meta.url);
const logo = readFileSync(new URL('logo.svg', dir), 'utf8');
const glyph = logo.replace(/<rect[^>]*\/>/, '').replaceAll(/fill="[^"]*"/g, 'fill="#fff"');

const chromiumPath =
  process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--headless', '--disable-gpu'],
});
const page = await browser.newPage();

async function render(name, size, svg, { inset = 0, background = '#fff' } = {}) {
  await page.setViewportSize({ width: size, height: size });
  const inner = Math.round(size * (1 - 2 * inset));
  await page.setContent(
    `<body style="margin:0;background:${background}">` +
      `<div style="width:${size}px;height:${size}px;display:flex;align-items:center;justify-content:center">` +
      `<div style="width:${inner}px;height:${inner}px">${svg.replace('<svg ', '<svg width="100%" height="100%" ')}</div>` +
      `</div></body>`,
  );
  await page.screenshot({ path: new URL(name, dir).pathname, omitBackground: background === 'transparent' });
}

await render('icon-192.png', 192, logo);
await render('icon-512.png', 512, logo);
await render('icon-maskable-512.png', 512, logo, { inset: 0.1 });
await render('ic_notification.png', 96, glyph, { inset: 0.08, background: 'transparent' });
await browser.close();
console.log('icons written');
