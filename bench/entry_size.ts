/**
 * The JavaScript a first visit needs before the first frame (the entry chunk and the chunks it
 * imports statically), gzipped, next to a minimal React app built by the same Vite.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { build, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';

type Output = Rolldown.RolldownOutput;

/** Gzipped bytes of the entry chunk and everything it imports statically. */
export function entryGzipBytes(output: Output): number {
  const chunks = new Map<string, Rolldown.OutputChunk>();
  for (const item of output.output) if (item.type === 'chunk') chunks.set(item.fileName, item);
  const entry = [...chunks.values()].find((c) => c.isEntry);
  if (!entry) throw new Error('the build has no entry chunk');
  const needed = new Set<string>();
  const visit = (name: string) => {
    if (needed.has(name)) return;
    needed.add(name);
    for (const dep of chunks.get(name)?.imports ?? []) visit(dep);
  };
  visit(entry.fileName);
  let bytes = 0;
  for (const name of needed) bytes += gzipSync(chunks.get(name)!.code, { level: 9 }).length;
  return bytes;
}

function single(result: Awaited<ReturnType<typeof build>>): Output {
  if (Array.isArray(result)) return result[0];
  if (!('output' in result)) throw new Error('a watching build has no output');
  return result;
}

/** Builds the app with its own configuration into dist/ (which the start-up benchmark serves). */
export async function buildApp(): Promise<Output> {
  return single(await build({ logLevel: 'warn' }));
}

/** Inside the project, so that react and react-dom resolve from its node_modules. */
const MINIMAL_ROOT = new URL('../node_modules/.cache/bench-minimal-react/', import.meta.url).pathname;
/** Where the minimal app's build goes. */
export const MINIMAL_APP_DIST = `${MINIMAL_ROOT}dist`;

/** The smallest React 19 app: one root that renders one line. */
export async function buildMinimalReactApp(): Promise<Output> {
  const root = MINIMAL_ROOT;
  mkdirSync(root, { recursive: true });
  writeFileSync(
    `${root}index.html`,
    '<!doctype html><html><body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>\n',
  );
  writeFileSync(
    `${root}main.jsx`,
    "import { createRoot } from 'react-dom/client';\n" +
      'createRoot(document.getElementById(\'root\')).render(<p id="hello">Hello</p>);\n',
  );
  return single(
    await build({
      root,
      configFile: false,
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir: MINIMAL_APP_DIST, emptyOutDir: true },
    }),
  );
}
