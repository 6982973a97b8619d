import { memo, useMemo, type ReactNode } from 'react';
import { missingCase } from '../../ui/never';
import { useTheme, type AppTheme } from '../../ui/theme';
import type { Block } from './block_model';
import { parseMarkdown } from './parse_markdown';
import { baseStyle, css, type MdStyle } from './markdown_styles';
import { HeadingView, ListItemView, ParagraphView, QuoteView, RuleView, SELECTABLE } from './text_blocks';
import { TableView } from './table_view';
import { CodeBlockView } from './code_block_view';

export interface MarkdownViewProps {
  /** The answer, as the server sent it; it is only ever drawn as text. */
  readonly text: string;
  /** The block of an image line; it is only handed http and https addresses. */
  readonly imageBuilder: (url: string) => ReactNode;
  /** Given to every code block's copy button. */
  readonly onCopy: (text: string) => void;
  /** The text reports a failure: it changes the base text colour only. */
  readonly isError?: boolean;
}

/**
 * An assistant answer as a column of blocks. It keeps nothing between rebuilds and parses the whole
 * text every time; only the code blocks keep their own state, found again by their place among the
 * answer's fences.
 */
export function MarkdownView({ text, imageBuilder, onCopy, isError = false }: MarkdownViewProps) {
  const theme = useTheme();
  const style = useMemo(() => baseStyle(theme, isError), [theme, isError]);
  const blocks = parseMarkdown(text);
  return (
    <div
      data-testid="markdown-view"
      style={{
        display: 'flex',
        flexDirection: 'column',
        // Blocks sit at the start edge at their own width; code cards, rules and tables span it.
        alignItems: 'flex-start',
        ...css(style),
        fontFamily: theme.fontFamily,
      }}
    >
      {blocks.map((block, i) => (
        <BlockView
          key={block.type === 'code' ? `code-${block.ordinal}` : `block-${i}`}
          block={block}
          theme={theme}
          style={style}
          imageBuilder={imageBuilder}
          onCopy={onCopy}
        />
      ))}
    </div>
  );
}

interface BlockViewProps {
  readonly block: Block;
  readonly theme: AppTheme;
  readonly style: MdStyle;
  readonly imageBuilder: (url: string) => ReactNode;
  readonly onCopy: (text: string) => void;
}

/**
 * Blocks are parsed afresh on every rebuild, so they are told apart by what they hold: while an
 * answer streams in, only its last block changes, and only that block is drawn again.
 */
function sameBlock(a: Block, b: Block): boolean {
  return sameValue(a, b);
}

/** Deep equality of the plain values a block is made of: texts, numbers, lists and records. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameValue(a[i], b[i])) return false;
    return true;
  }
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  for (const k of ka) {
    if (!sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
  }
  return true;
}

const BlockView = memo(
  BlockViewOf,
  (a, b) =>
    a.theme === b.theme &&
    a.style === b.style &&
    a.imageBuilder === b.imageBuilder &&
    a.onCopy === b.onCopy &&
    sameBlock(a.block, b.block),
);

function BlockViewOf({ block, theme, style, imageBuilder, onCopy }: BlockViewProps) {
  switch (block.type) {
    case 'paragraph':
      return <ParagraphView runs={block.runs} theme={theme} style={style} />;
    case 'heading':
      return <HeadingView runs={block.runs} theme={theme} level={block.level} />;
    case 'rule':
      return <RuleView theme={theme} />;
    case 'listItem':
      return (
        <ListItemView
          runs={block.runs}
          theme={theme}
          style={style}
          marker={block.marker}
          indent={block.indent}
        />
      );
    case 'quote':
      return <QuoteView runs={block.runs} theme={theme} style={style} />;
    case 'image':
      return <div data-block="image">{imageBuilder(block.url)}</div>;
    case 'table':
      return <TableView header={block.header} rows={block.rows} theme={theme} style={style} />;
    case 'code':
      return <CodeBlockView language={block.language} code={block.code} onCopy={onCopy} />;
    case 'raw':
      return <div style={{ ...SELECTABLE, ...css(style) }}>{block.text}</div>;
    default:
      return missingCase(block);
  }
}
