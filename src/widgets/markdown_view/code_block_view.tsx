/*
 * Draws one fenced code block as a card and redraws as little as possible while its code grows. On
 * each render the layout decides which text is shown, the state object returns the highlighted
 * runs for that text, and the runs are cut into lines that are memoized one by one. The fold flag
 * and the cached runs live in the state object, so they outlast a single render. The fold bar
 * changes the flag through that object, which then asks for a new render.
 */
import { memo } from 'react';
import { toCss, withAlpha, type Argb } from '../../ui/color';
import { sp } from '../../ui/units';
import { useTheme } from '../../ui/theme';
import { useStateObject } from '../../ui/use_state_object';
import { UiColors } from '../../constants/ui_colors';
import { Icon } from '../icon';
import { _codeLayout, _languageLabel } from './code_block_layout';
import { _CodeBlockViewState, type CodeBlockViewProps } from './code_block_state';
import { LIGHT_INK } from './markdown_styles';
import type { CodeRun } from './token_kinds';

/**
 * These colours are fixed, so the card looks alike in every theme; only its edge and shadow are
 * derived from the theme's text colour.
 */
const CARD: Argb = 0xff0e1320;
const CODE_INK: Argb = 0xffd5d9ee;
const LABEL: Argb = 0xffff6b81;
const COPY_INK: Argb = 0xff8f95bf;
const BAR_INK: Argb = 0xff7dd3fc;
const DOTS: readonly Argb[] = [0xffff5f57, 0xfffebc2e, 0xff28c840];
const MONO = 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace';

export type { CodeBlockViewProps };

/** The runs cut at their line breaks, one list of pieces per line (the breaks themselves left out). */
export function _codeLines(runs: readonly CodeRun[]): CodeRun[][] {
  // Starting with one empty line means that no runs at all still give one line, and that the first
  // run has a list to go into.
  const lines: CodeRun[][] = [[]];
  for (const run of runs) {
    const parts = run.text.split('\n');
    parts.forEach((text, i) => {
      // The first part continues the current line and each later part opens a new one. A run
      // `a\n\nb` therefore gives three lines, the middle one empty, and a token that spans lines
      // keeps its colour on each of them.
      if (i > 0) lines.push([]);
      if (text !== '') lines[lines.length - 1].push({ ...run, text });
    });
  }
  return lines;
}

/**
 * Compares by content because the cutting creates new run objects on every render, so comparing
 * references would never find a line unchanged. The length test comes first and keeps `b[i]`
 * within bounds.
 */
function sameRuns(a: readonly CodeRun[], b: readonly CodeRun[]): boolean {
  return (
    a.length === b.length &&
    a.every((r, i) => r.text === b[i].text && r.color === b[i].color && r.italic === b[i].italic)
  );
}

/**
 * One line of code. While an answer streams in, the code grows at its last line; every line before
 * it is drawn again only when its runs changed.
 */
const CodeLine = memo(
  function CodeLine({ runs, last }: { runs: readonly CodeRun[]; last: boolean }) {
    // The break is drawn inside the line's own fragment, so selected text keeps its line breaks.
    // When another line arrives, the line that was last loses its `last` mark and is drawn once
    // more to gain its break.
    return (
      <>
        {runs.map((run, i) => (
          <span key={i} style={{ color: toCss(run.color), fontStyle: run.italic ? 'italic' : undefined }}>
            {run.text}
          </span>
        ))}
        {last ? null : '\n'}
      </>
    );
  },
  (a, b) => a.last === b.last && sameRuns(a.runs, b.runs),
);

/** Fenced code on a dark card in both themes, with its language, a copy button and, when long, a fold bar. */
export function CodeBlockView(props: CodeBlockViewProps) {
  const { language, code, onCopy } = props;
  const theme = useTheme();
  const state = useStateObject(() => new _CodeBlockViewState(), props);

  // Reads the fold flag afresh on every render. The bar depends on the length of the full code, so
  // it stays in place after unfolding and can fold the block again.
  const layout = _codeLayout(code, state._expanded);
  // Highlights only what is shown. A folded block that grows from 25 to 40 lines still shows the
  // same first 16, so the cached runs are returned without highlighting again.
  const runs = state._spansFor(layout.shownText, language);
  const edge = withAlpha(UiColors.text(theme, LIGHT_INK), 36);

  // The copy button passes on the full `code`, not the shown text, so folding does not shorten
  // what is copied. Lines are keyed by position, which suits code that grows at its end: earlier
  // lines keep their keys and their memoized output.
  return (
    <div
      data-testid="code-block"
      style={{
        alignSelf: 'stretch',
        margin: '8px 0',
        background: toCss(CARD),
        borderRadius: 16,
        border: `1px solid ${toCss(edge)}`,
        boxShadow: `0 12px 30px ${toCss(edge)}`,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '6px 8px 6px 14px',
          background: toCss(withAlpha(0xffffffff, 13)),
        }}
      >
        <span style={{ display: 'flex', gap: 6 }} aria-hidden>
          {DOTS.map((dot) => (
            <span key={dot} style={{ width: 10, height: 10, borderRadius: 5, background: toCss(dot) }} />
          ))}
        </span>
        <span style={{ flex: 1, minWidth: 0, fontFamily: MONO, fontSize: sp(12), color: toCss(LABEL) }}>
          {_languageLabel(language)}
        </span>
        <button
          type="button"
          onClick={() => onCopy(code)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            padding: '6px 8px',
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
            fontSize: sp(12),
            fontWeight: 600,
            color: toCss(COPY_INK),
          }}
        >
          <Icon name="content_copy" size={14} color={COPY_INK} />
          Sao chép
        </button>
      </div>
      <pre
        style={{
          margin: 0,
          padding: 16,
          overflowX: 'auto',
          whiteSpace: 'pre',
          userSelect: 'text',
          fontFamily: MONO,
          fontSize: sp(13),
          lineHeight: 1.7,
          color: toCss(CODE_INK),
        }}
      >
        <code>
          {_codeLines(runs).map((line, i, all) => (
            <CodeLine key={i} runs={line} last={i === all.length - 1} />
          ))}
        </code>
      </pre>
      {layout.barLabel !== null && (
        <button
          type="button"
          onClick={() => state.toggleExpanded()}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
            width: '100%',
            padding: '10px 12px',
            border: 'none',
            borderTop: `1px solid ${toCss(withAlpha(0xffffffff, 20))}`,
            background: 'transparent',
            cursor: 'pointer',
            fontSize: sp(12.5),
            fontWeight: 700,
            color: toCss(BAR_INK),
          }}
        >
          {/* The symbol set draws expand-less and expand-more under these two names. */}
          <Icon
            name={state._expanded ? 'keyboard_arrow_up' : 'keyboard_arrow_down'}
            size={18}
            color={BAR_INK}
          />
          {layout.barLabel}
        </button>
      )}
    </div>
  );
}
