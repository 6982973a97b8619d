import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { Hono } from 'hono';
import { createStandin, type StandinMode } from './app';
import { DEMO_ACCOUNTS } from './state';

/**
 * Serves the built app and the stand-in API on one origin on 127.0.0.1.
 *   tsx standin/serve.ts [--dev|--test] [--port N] [--port-file F]
 * Port 0 takes any free port; the chosen address is printed (and written to the port file).
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const mode: StandinMode = process.argv.includes('--test')
  ? 'test'
  : process.argv.includes('--dev')
    ? 'dev'
    : 'production';
const port = Number(arg('--port') ?? process.env.PORT ?? 8787);
const portFile = arg('--port-file');
const dist = 'dist';

if (!existsSync(`${dist}/index.html`)) {
  console.error('No build found in dist/: run "npm run build" first.');
  process.exit(1);
}

const { app: standin } = createStandin({
  mode,
  onMail: mode === 'dev' ? (to, code) => console.log(`[mail] code for ${to}: ${code}`) : undefined,
});

const app = new Hono();
app.route('/', standin);
app.use('*', serveStatic({ root: dist }));
const indexHtml = readFileSync(`${dist}/index.html`, 'utf8');
app.get('*', (c) => c.html(indexHtml));

const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info) => {
  const url = `http://127.0.0.1:${info.port}/`;
  console.log(`Lumivo is running at ${url} (stand-in service, ${mode} mode)`);
  console.log('Demo accounts:');
  for (const d of DEMO_ACCOUNTS) console.log(`  ${d.username} / ${d.password}`);
  if (portFile) writeFileSync(portFile, String(info.port));
});

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    server.close();
    process.exit(0);
  });
}
