import type { CodeRun } from './token_kinds';
import { highlightCode } from './highlight_code';

/**
 * The state of one code block: whether a long block is unfolded, and the coloured runs of the text
 * it last showed. It lives as long as the block keeps its place in the answer, so a streamed answer
 * keeps the user's choice while it grows.
 */
export class _CodeBlockViewState {
  _expanded = false;
  _spansKey: string | undefined;
  _spans: CodeRun[] | undefined;
  mounted = false;

  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  initState(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
  }

  setState(change: () => void): void {
    change();
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this._version;

  toggleExpanded(): void {
    this.setState(() => {
      this._expanded = !this._expanded;
    });
  }

  /**
   * The runs of the shown text, highlighted again only when the text or the language changed. The
   * key holds the text itself (a hash of it could let two texts share runs).
   */
  _spansFor(text: string, language: string): CodeRun[] {
    const key = `${language.length}|${language}|${text}`;
    if (this._spans === undefined || key !== this._spansKey) {
      this._spans = highlightCode(text, language);
      this._spansKey = key;
    }
    return this._spans;
  }
}
