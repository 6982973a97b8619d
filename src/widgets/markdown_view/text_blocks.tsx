/*
 * Draws the text blocks of a markdown answer: paragraphs, headings, rules, list items and quotes.
 * Blocks with text hand their runs to RunsView and set only the box around them, starting from the
 * shared SELECTABLE style. Later spreads win, so the text style may override SELECTABLE, and
 * properties written after it override both.
 */
import type { CSSProperties } from 'react';
import { toCss } from '../../ui/color';
import type { AppTheme } from '../../ui/theme';
import { UiColors } from '../../constants/ui_colors';
import type { Runs } from './block_model';
import { RunsView } from './inline_view';
import {
  css,
  headingStyle,
  LIGHT_QUOTE,
  lineColor,
  listIndentPx,
  markerWidthPx,
  TEAL,
  type MdStyle,
} from './markdown_styles';

/** Text the user can select and copy; line breaks stay line breaks and long words wrap. */
export const SELECTABLE: CSSProperties = {
  userSelect: 'text',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
};

interface TextBlockProps {
  readonly runs: Runs;
  readonly theme: AppTheme;
  readonly style: MdStyle;
}

export function ParagraphView({ runs, theme, style }: TextBlockProps) {
  return (
    <div style={{ ...SELECTABLE, ...css(style), marginBottom: 10 }}>
      <RunsView runs={runs} theme={theme} />
    </div>
  );
}

/**
 * Takes no `style`, because its text style is derived from the theme and the level; the level also
 * goes to assistive technology, as a div has none of its own.
 */
export function HeadingView({
  runs,
  theme,
  level,
}: Omit<TextBlockProps, 'style'> & { readonly level: number }) {
  return (
    <div role="heading" aria-level={level} style={{ ...SELECTABLE, ...css(headingStyle(theme, level)) }}>
      <RunsView runs={runs} theme={theme} />
    </div>
  );
}

export function RuleView({ theme }: { readonly theme: AppTheme }) {
  return (
    <div
      role="separator"
      style={{ alignSelf: 'stretch', height: 1, margin: '10px 0', background: toCss(lineColor(theme)) }}
    />
  );
}

export function ListItemView({
  runs,
  theme,
  style,
  marker,
  indent,
}: TextBlockProps & { readonly marker: string; readonly indent: number }) {
  // The marker keeps its computed width and the text takes the rest, so wrapped lines align under
  // the first one rather than under the marker. `minWidth: 0` lets that column shrink below its
  // content's width.
  return (
    <div
      style={{ display: 'flex', paddingInlineStart: listIndentPx(indent), marginBottom: 6, ...css(style) }}
    >
      <span
        data-marker=""
        style={{ flex: 'none', width: markerWidthPx(marker), fontWeight: 800, color: toCss(TEAL) }}
      >
        {marker}
      </span>
      <div style={{ ...SELECTABLE, flex: 1, minWidth: 0 }}>
        <RunsView runs={runs} theme={theme} />
      </div>
    </div>
  );
}

/**
 * Keeps the given text style except for its colour. The bar and its padding sit on the inline
 * start, so they change sides in right-to-left text.
 */
export function QuoteView({ runs, theme, style }: TextBlockProps) {
  return (
    <div
      style={{
        ...SELECTABLE,
        ...css({ ...style, color: UiColors.muted(theme, LIGHT_QUOTE) }),
        borderInlineStart: `3px solid ${toCss(TEAL)}`,
        paddingInlineStart: 12,
      }}
    >
      <RunsView runs={runs} theme={theme} />
    </div>
  );
}
