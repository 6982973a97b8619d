import { existsSync, writeFileSync } from 'node:fs';
import { Hono } from 'hono';
import { createStandin, type StandinMode } from './app';
import { listen, PortTakenError } from './listen';
import { DEMO_ACCOUNTS } from './state';
import { staticSite } from './static_site';

/**
 * Serves the built app and the stand-in API on one origin on 127.0.0.1.
 *   tsx standin/serve.ts [--dev|--test] [--port N] [--port-file F]     (or PORT=N)
 * Port 0 takes any free port; the chosen address is printed (and written to the port file).
 */
function arg(name: string): string | undefined {
  // A flag given last, with no value after it, also yields undefined, so the next default applies.
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * `--test` wins when both flags are given.
 */
const mode: StandinMode = process.argv.includes('--test')
  ? 'test'
  : process.argv.includes('--dev')
    ? 'dev'
    : 'production';
const portText = arg('--port') ?? process.env.PORT ?? '8787';
const port = Number(portText);
const portFile = arg('--port-file');
const dist = 'dist';

// Text such as "abc" becomes NaN, which fails the integer test.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port number: "${portText}". Choose one with PORT=8788 npm start or --port 8788.`);
  process.exit(1);
}
if (!existsSync(`${dist}/index.html`)) {
  console.error('No build found in dist/: run "npm run build" first.');
  process.exit(1);
}

/**
 * Outside dev mode this is undefined, so `tell && ...` passes no callback and no codes are printed
 * here.
 */
const tell = mode === 'dev' ? (line: string) => console.log(line) : undefined;
const { app: standin } = createStandin({
  mode,
  onMail: tell && ((to, code) => tell(`[mail] code for ${to}: ${code}`)),
  onSms: tell && ((username, code) => tell(`[sms] code for ${username}: ${code}`)),
});

const app = new Hono();
// The order matters: the static site answers any GET, with the page if no file fits, so mounted
// first it would swallow `/api/version`.
app.route('/', standin);
app.route('/', staticSite({ root: dist, serveSourceMaps: mode !== 'production' }));

try {
  const { port: actual, server } = await listen(app.fetch, port);
  const url = `http://127.0.0.1:${actual}/`;
  console.log(`Lumivo is running at ${url} (stand-in service, ${mode} mode)`);
  console.log('Demo accounts:');
  for (const d of DEMO_ACCOUNTS) console.log(`  ${d.username} / ${d.password}`);
  // Written only once listening has succeeded, so a process waiting for the file reads a port
  // already open.
  if (portFile) writeFileSync(portFile, String(actual));
  for (const sig of ['SIGINT', 'SIGTERM'] as const) {
    process.on(sig, () => {
      server.close();
      process.exit(0);
    });
  }
} catch (e) {
  // Only a taken port gets the short message; other errors keep their stack.
  if (!(e instanceof PortTakenError)) throw e;
  console.error(e.message);
  process.exit(1);
}
