import { toCss } from '../../ui/color';
import { missingCase } from '../../ui/never';
import type { AppTheme } from '../../ui/theme';
import { UiColors } from '../../constants/ui_colors';
import type { InlineRun, Runs } from './block_model';
import { CYAN, INLINE_CODE_FILL, LIGHT_INK, VIOLET } from './markdown_styles';

/**
 * Styled runs inside the style of their block. Every text goes in as a text node, never as markup,
 * and links are only coloured: they carry no address and open nothing.
 */
export function RunsView({ runs, theme }: { readonly runs: Runs; readonly theme: AppTheme }) {
  return runs.map((run, i) => <RunView key={i} run={run} theme={theme} />);
}

function RunView({ run, theme }: { readonly run: InlineRun; readonly theme: AppTheme }) {
  switch (run.kind) {
    case 'plain':
      return run.text;
    case 'bold':
      return (
        <span style={{ fontWeight: 700, color: toCss(UiColors.text(theme, LIGHT_INK)) }}>
          <RunsView runs={run.children} theme={theme} />
        </span>
      );
    case 'italic':
      return <span style={{ fontStyle: 'italic' }}>{run.text}</span>;
    case 'code':
      return (
        <span
          data-run="code"
          style={{
            fontFamily: 'monospace',
            fontSize: '0.88em',
            fontWeight: 500,
            color: toCss(VIOLET),
            background: toCss(INLINE_CODE_FILL),
          }}
        >
          {run.text}
        </span>
      );
    case 'link':
      return (
        <span data-run="link" style={{ color: toCss(CYAN), textDecoration: 'underline' }}>
          {run.text}
        </span>
      );
    default:
      return missingCase(run);
  }
}
