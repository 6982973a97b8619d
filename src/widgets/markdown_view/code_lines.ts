import type { CodeRun } from './token_kinds';

/** The runs cut at their line breaks, one list of pieces per line (the breaks themselves left out). */
export function _codeLines(runs: readonly CodeRun[]): CodeRun[][] {
  const lines: CodeRun[][] = [[]];
  for (const run of runs) {
    const parts = run.text.split('\n');
    parts.forEach((text, i) => {
      if (i > 0) lines.push([]);
      if (text !== '') lines[lines.length - 1].push({ ...run, text });
    });
  }
  return lines;
}

export function _sameRuns(a: readonly CodeRun[], b: readonly CodeRun[]): boolean {
  return (
    a.length === b.length &&
    a.every((r, i) => r.text === b[i].text && r.color === b[i].color && r.italic === b[i].italic)
  );
}
