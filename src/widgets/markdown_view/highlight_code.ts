import { KIND_COLORS, type _K, type _Tok, type CodeRun } from './token_kinds';
import { _tokenize } from './tokenize';

/**
 * The coloured runs of a piece of code in the given language. It never fails: should tokenizing
 * fail in any way, the code comes back as one plain run.
 */
export function highlightCode(code: string, language: string): CodeRun[] {
  let tokens: _Tok[];
  try {
    tokens = _tokenize(code, language.toLowerCase().trim());
  } catch {
    tokens = [{ text: code, kind: 'plain' }];
  }
  return _mergeRuns(tokens);
}

/** Neighbouring tokens of one kind become one run, so neighbouring runs always differ in kind. */
export function _mergeRuns(tokens: readonly _Tok[]): CodeRun[] {
  const runs: CodeRun[] = [];
  let kind: _K | undefined;
  let pieces: string[] = [];
  const close = () => {
    if (kind !== undefined) runs.push(_run(pieces.join(''), kind));
  };
  for (const token of tokens) {
    if (token.text === '') continue;
    if (token.kind === kind) {
      pieces.push(token.text);
    } else {
      close();
      kind = token.kind;
      pieces = [token.text];
    }
  }
  close();
  return runs;
}

function _run(text: string, kind: _K): CodeRun {
  return { text, kind, color: KIND_COLORS[kind], italic: kind === 'comment' };
}
