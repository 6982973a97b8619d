/**
 * `npm run bench`: side-by-side timings of the markdown parser and the code highlighter, the frame
 * cost of an answer streamed into the AI tab, the entry JavaScript against a minimal React app, the
 * start-up time to a usable sign-in screen, and a call's set-up through the engine and the
 * stand-in's relay against two bare peer connections. Only the pure parts are timed in Node; the
 * libraries compared with are dev dependencies used here alone.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { marked } from 'marked';
import hljs from 'highlight.js/lib/core';
import typescript from 'highlight.js/lib/languages/typescript';
import { parseMarkdown } from '../src/widgets/markdown_view/parse_markdown';
import { highlightCode } from '../src/widgets/markdown_view/highlight_code';
import { compare } from './measure';
import { buildApp, buildMinimalReactApp, entryGzipBytes } from './entry_size';
import { measureStartup, startupLines } from './startup';
import { measureStreaming, streamingLines } from './stream_render';
import { callSetupLines, measureCallSetup } from './call_setup';

const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');

/** The texts a streamed answer shows on its way: every 20 characters more, then the whole. */
function streamSteps(text: string, step: number): string[] {
  const steps: string[] = [];
  for (let n = step; n < text.length; n += step) steps.push(text.slice(0, n));
  steps.push(text);
  return steps;
}

function line(label: string, ours: number, theirs: number, other: string): string {
  const ratio = ours / theirs;
  const verdict = ratio <= 1 ? 'goal met' : 'goal missed';
  return `${label}: ours ${ours.toFixed(3)} ms, ${other} ${theirs.toFixed(3)} ms, ratio ${ratio.toFixed(2)} (${verdict}: at most 1)`;
}

const answer = fixture('assistant_answer.txt');
const steps = streamSteps(answer, 20);
const streaming = compare({
  ours: () => steps.reduce((n, text) => n + parseMarkdown(text).length, 0),
  marked: () => steps.reduce((n, text) => n + marked.lexer(text).length, 0),
});

hljs.registerLanguage('typescript', typescript);
const source = fixture('sample_module.ts.txt');
const highlighting = compare({
  ours: () => highlightCode(source, 'typescript').length,
  'highlight.js': () => hljs.highlight(source, { language: 'typescript' }).value.length,
});

const lines = source.split('\n').length - (source.endsWith('\n') ? 1 : 0);
const bytes = Buffer.byteLength(answer, 'utf8');
console.log(
  `Streaming: ${answer.length} characters (${bytes} bytes) in ${steps.length} steps, each parsed whole`,
);
console.log(line('  per stream', streaming.ours, streaming.marked, 'marked'));
console.log(`Highlighting: ${lines} lines of TypeScript`);
console.log(line('  per file', highlighting.ours, highlighting['highlight.js'], 'highlight.js'));

// The mounted AI tab in jsdom runs under the test runner; users' figure follows it, from Chromium.
execFileSync(
  'npx',
  ['vitest', 'run', '--config', 'bench/vitest.config.ts', '--silent=false', '--reporter=dot'],
  {
    stdio: 'inherit',
  },
);

for (const l of streamingLines(await measureStreaming())) console.log(l);

const minimal = entryGzipBytes(await buildMinimalReactApp());
const ours = entryGzipBytes(await buildApp());
const sizeRatio = ours / minimal;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
console.log(
  `Entry JavaScript (gzip): ours ${kb(ours)}, minimal React app ${kb(minimal)}, ratio ${sizeRatio.toFixed(2)} ` +
    `(${sizeRatio <= 1.5 ? 'goal met' : 'goal missed'}: at most 1.5)`,
);
for (const l of startupLines(await measureStartup(10))) console.log(l);
for (const l of callSetupLines(await measureCallSetup())) console.log(l);
