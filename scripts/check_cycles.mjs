#!/usr/bin/env node
// Fails when the static imports of the project's own modules form a cycle. Type-only imports are
// left out (they vanish from the build), and so are dynamic imports (a page loaded lazily by key is
// how screens reach one another without importing each other).
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const DIRS = ['src', 'standin', 'e2e', 'bench'];
const SOURCE = /\.(ts|tsx|mts|js|mjs)$/;
const TRIES = ['', '.ts', '.tsx', '.mts', '.js', '.mjs', '/index.ts', '/index.tsx'];

function sourceFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sourceFiles(path);
    return SOURCE.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function resolveLocal(from, spec) {
  if (!spec.startsWith('.')) return undefined;
  const base = resolve(dirname(from), spec);
  for (const t of TRIES) {
    const path = base + t;
    if (existsSync(path) && statSync(path).isFile() && SOURCE.test(path)) return path;
  }
  return undefined;
}

/** The module specifiers a file imports or re-exports at run time. */
export function runtimeImports(path, text) {
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false);
  const specs = [];
  for (const st of file.statements) {
    if (ts.isImportDeclaration(st)) {
      if (st.importClause?.isTypeOnly) continue;
      specs.push(st.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(st) && st.moduleSpecifier && !st.isTypeOnly) {
      specs.push(st.moduleSpecifier.text);
    }
  }
  return specs;
}

/** Every cycle's modules (Tarjan's strongly connected components of more than one module, or a self-import). */
export function cycles(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  let next = 0;
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v), index.get(w)));
      }
    }
    if (low.get(v) !== index.get(v)) return;
    const component = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      component.push(w);
    } while (w !== v);
    if (component.length > 1 || graph.get(v)?.includes(v)) found.push(component.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

/** One path round the cycle through `members`, starting at its first module. */
function loopThrough(graph, members) {
  const inside = new Set(members);
  const start = members[0];
  const back = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length > 0) {
    const v = queue.shift();
    for (const w of graph.get(v) ?? []) {
      if (!inside.has(w)) continue;
      if (w === start) {
        const path = [start];
        for (let at = v; at !== start; at = back.get(at)) path.splice(1, 0, at);
        return [...path, start];
      }
      if (!back.has(w)) {
        back.set(w, v);
        queue.push(w);
      }
    }
  }
  return members;
}

function main() {
  const graph = new Map();
  for (const dir of DIRS) {
    for (const path of sourceFiles(join(ROOT, dir))) {
      const deps = runtimeImports(path, readFileSync(path, 'utf8'))
        .map((spec) => resolveLocal(path, spec))
        .filter((p) => p !== undefined);
      graph.set(path, deps);
    }
  }
  const found = cycles(graph);
  if (found.length === 0) {
    console.log(`import cycles: none among ${graph.size} modules`);
    return;
  }
  for (const members of found) {
    const loop = loopThrough(graph, members).map((p) => relative(ROOT, p));
    console.error(`import cycle of ${members.length} modules: ${loop.join(' -> ')}`);
  }
  process.exitCode = 1;
}

main();
