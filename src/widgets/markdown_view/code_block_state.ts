import { StateObject } from '../../ui/state_object';
import type { CodeRun } from './token_kinds';
import { highlightCode } from './highlight_code';
import { _codeLines, _sameRuns } from './code_lines';

export interface CodeBlockViewProps {
  readonly language: string;
  readonly code: string;
  readonly onCopy: (text: string) => void;
}

/**
 * The state of one code block: whether a long block is unfolded, and the coloured runs of the text
 * it last showed. It lives as long as the block keeps its place in the answer, so a streamed answer
 * keeps the user's choice while it grows.
 */
export class _CodeBlockViewState extends StateObject<CodeBlockViewProps> {
  _expanded = false;
  _spansKey: string | undefined;
  _spans: CodeRun[] | undefined;
  /** The runs of _spans line by line; a line whose runs did not change keeps its list. */
  _lines: readonly (readonly CodeRun[])[] = [];
  private _linesOf: CodeRun[] | undefined;

  /** The same function at every rebuild, so the card's title bar is not drawn again. */
  readonly copy = (): void => this.widget.onCopy(this.widget.code);

  readonly toggleExpanded = (): void => {
    this.setState(() => {
      this._expanded = !this._expanded;
    });
  };

  /**
   * The runs of the shown text, highlighted again only when the text or the language changed. The
   * key holds the text itself (a hash of it could let two texts share runs). The language comes in
   * from the render, since the props the object holds are only brought up to date after it.
   */
  _spansFor(text: string, language: string): CodeRun[] {
    const key = `${language.length}|${language}|${text}`;
    if (this._spans === undefined || key !== this._spansKey) {
      this._spans = highlightCode(text, language);
      this._spansKey = key;
    }
    return this._spans;
  }

  /** The runs of the shown text cut into lines, the unchanged lines as they were. */
  _linesFor(text: string, language: string): readonly (readonly CodeRun[])[] {
    const spans = this._spansFor(text, language);
    if (spans !== this._linesOf) {
      const old = this._lines;
      this._lines = _codeLines(spans).map((line, i) =>
        i < old.length && _sameRuns(old[i], line) ? old[i] : line,
      );
      this._linesOf = spans;
    }
    return this._lines;
  }
}
