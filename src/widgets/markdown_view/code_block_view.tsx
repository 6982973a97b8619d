import { memo, useMemo, type CSSProperties } from 'react';
import { toCss, withAlpha, type Argb } from '../../ui/color';
import { sp } from '../../ui/units';
import { useTheme, type AppTheme } from '../../ui/theme';
import { useStateObject } from '../../ui/use_state_object';
import { UiColors } from '../../constants/ui_colors';
import { Icon } from '../icon';
import { _codeLayout, _languageLabel } from './code_block_layout';
import { _CodeBlockViewState, type CodeBlockViewProps } from './code_block_state';
import { LIGHT_INK } from './markdown_styles';
import type { CodeRun } from './token_kinds';

const CARD: Argb = 0xff0e1320;
const CODE_INK: Argb = 0xffd5d9ee;
const LABEL: Argb = 0xffff6b81;
const COPY_INK: Argb = 0xff8f95bf;
const BAR_INK: Argb = 0xff7dd3fc;
const DOTS: readonly Argb[] = [0xffff5f57, 0xfffebc2e, 0xff28c840];
const MONO = 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace';

export type { CodeBlockViewProps };

const runStyles = new Map<number, CSSProperties>();

/**
 * The style of a run, one object for each colour and slant: a run drawn again in the same colour
 * keeps its style untouched, and a new one gets only the properties it has.
 */
function runStyle(run: CodeRun): CSSProperties {
  const key = run.color * 2 + (run.italic ? 1 : 0);
  let style = runStyles.get(key);
  if (style === undefined) {
    style = run.italic ? { color: toCss(run.color), fontStyle: 'italic' } : { color: toCss(run.color) };
    runStyles.set(key, style);
  }
  return style;
}

/** One line of code, drawn again only when its runs changed (a line kept as it was is the same list). */
const CodeLine = memo(function CodeLine({ runs, last }: { runs: readonly CodeRun[]; last: boolean }) {
  return (
    <>
      {runs.map((run, i) => (
        <span key={i} style={runStyle(run)}>
          {run.text}
        </span>
      ))}
      {last ? null : '\n'}
    </>
  );
});

/** Fenced code on a dark card in both themes, with its language, a copy button and, when long, a fold bar. */
export function CodeBlockView(props: CodeBlockViewProps) {
  const { language, code } = props;
  const theme = useTheme();
  const state = useStateObject(() => new _CodeBlockViewState(), props);
  const card = useMemo(() => cardStyle(theme), [theme]);

  // While an answer streams in, only the code lines that changed are drawn again; the title bar
  // and the fold bar keep theirs.
  const layout = _codeLayout(code, state._expanded);
  const lines = state._linesFor(layout.shownText, language);
  return (
    <div data-testid="code-block" style={card}>
      <TitleBar language={language} onCopy={state.copy} />
      <pre style={CODE_AREA}>
        <code>
          {lines.map((line, i) => (
            <CodeLine key={i} runs={line} last={i === lines.length - 1} />
          ))}
        </code>
      </pre>
      {layout.barLabel !== null && (
        <FoldBar label={layout.barLabel} expanded={state._expanded} onToggle={state.toggleExpanded} />
      )}
    </div>
  );
}

function cardStyle(theme: AppTheme): CSSProperties {
  const edge = withAlpha(UiColors.text(theme, LIGHT_INK), 36);
  return {
    alignSelf: 'stretch',
    margin: '8px 0',
    background: toCss(CARD),
    borderRadius: 16,
    border: `1px solid ${toCss(edge)}`,
    boxShadow: `0 12px 30px ${toCss(edge)}`,
    overflow: 'hidden',
  };
}

const CODE_AREA: CSSProperties = {
  margin: 0,
  padding: 16,
  overflowX: 'auto',
  whiteSpace: 'pre',
  userSelect: 'text',
  fontFamily: MONO,
  fontSize: sp(13),
  lineHeight: 1.7,
  color: toCss(CODE_INK),
};

const TitleBar = memo(function TitleBar({ language, onCopy }: { language: string; onCopy: () => void }) {
  return (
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
        onClick={onCopy}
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
  );
});

const FoldBar = memo(function FoldBar({
  label,
  expanded,
  onToggle,
}: {
  label: string;
  expanded: boolean;
  onToggle: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onToggle}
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
      <Icon name={expanded ? 'keyboard_arrow_up' : 'keyboard_arrow_down'} size={18} color={BAR_INK} />
      {label}
    </button>
  );
});
