export { MarkdownView, type MarkdownViewProps } from './markdown_view';
export { CodeBlockView, type CodeBlockViewProps } from './code_block_view';
export { highlightCode } from './highlight_code';
export { parseMarkdown } from './parse_markdown';
export type { Block, InlineRun } from './block_model';
export type { CodeRun, _K } from './token_kinds';
