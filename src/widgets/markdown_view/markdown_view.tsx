import type { ReactNode } from 'react';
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
  const style = baseStyle(theme, isError);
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

function BlockView({ block, theme, style, imageBuilder, onCopy }: BlockViewProps) {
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
