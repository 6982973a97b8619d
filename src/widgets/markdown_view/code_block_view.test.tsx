/*
 * Renders code blocks and checks what a reader sees and can do: folding, copying and coloured
 * text. The first group renders the block by itself with fixed code. The second goes through the
 * whole markdown view and renders a growing answer again and again, to show that the block's state
 * survives.
 */
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { CodeBlockView } from './code_block_view';
import { MarkdownView } from './markdown_view';
import { renderInTheme } from './testing/test_theme';

const lines = (n: number) => Array.from({ length: n }, (_, i) => `line${i + 1}`).join('\n');
/**
 * The text includes the line breaks drawn between the lines, so it can be compared with the source
 * string directly; it expects exactly one code block on the screen.
 */
const codeText = () => screen.getByTestId('code-block').querySelector('pre')!.textContent;

describe('CodeBlockView', () => {
  it('shows 24 lines whole, without a bar', () => {
    renderInTheme(<CodeBlockView language="" code={lines(24)} onCopy={() => {}} />);
    expect(codeText()).toBe(lines(24));
    expect(screen.queryByRole('button', { name: /Xem toàn bộ code/ })).toBeNull();
    expect(screen.getByText('code')).toBeInTheDocument();
  });

  it('folds 25 lines to 16 behind a bar that unfolds and folds them again', () => {
    renderInTheme(<CodeBlockView language="SQL" code={lines(25)} onCopy={() => {}} />);
    expect(screen.getByText('sql')).toBeInTheDocument();
    expect(codeText()).toBe(lines(16));
    fireEvent.click(screen.getByRole('button', { name: 'Xem toàn bộ code (25 dòng)' }));
    expect(codeText()).toBe(lines(25));
    fireEvent.click(screen.getByRole('button', { name: 'Thu gọn' }));
    expect(codeText()).toBe(lines(16));
  });

  it('still unfolds after the double start of strict mode', () => {
    // In development, strict mode runs effects, cleans them up and runs them again, so a state
    // object that stayed shut down after the first cleanup would no longer redraw on a click.
    renderInTheme(
      <StrictMode>
        <CodeBlockView language="" code={lines(25)} onCopy={() => {}} />
      </StrictMode>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Xem toàn bộ code (25 dòng)' }));
    expect(codeText()).toBe(lines(25));
  });

  it('copies every line of a folded block', () => {
    const onCopy = vi.fn();
    renderInTheme(<CodeBlockView language="" code={lines(30)} onCopy={onCopy} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sao chép' }));
    // With 30 lines only 16 are drawn, so this fails if the button copies the shown text instead
    // of the full code.
    expect(onCopy).toHaveBeenCalledExactlyOnceWith(lines(30));
  });

  it('draws the code as coloured text runs', () => {
    renderInTheme(<CodeBlockView language="js" code={'// note\nconst a = 1'} onCopy={() => {}} />);
    const pre = within(screen.getByTestId('code-block')).getByText('// note');
    expect(pre.style.color).toBe('rgb(107, 115, 148)');
    expect(pre.style.fontStyle).toBe('italic');
    // The lookup by exact text works because each run has its own span, so `const` stands alone in
    // one.
    expect(screen.getByText('const').style.color).toBe('rgb(199, 146, 234)');
  });
});

describe('a code block in a streamed answer', () => {
  // The fence is left open on purpose: splitting at the backquotes still makes the rest code, with
  // `ts` as its language and `n` lines of text, like an answer that is still arriving.
  const answer = (intro: string, n: number) => `${intro}\n\n\`\`\`ts\n${lines(n)}`;
  const view = (text: string) => <MarkdownView text={text} imageBuilder={() => null} onCopy={() => {}} />;

  it('folds when it reaches 25 lines and keeps the unfolding while the answer grows', () => {
    const { rerenderInTheme } = renderInTheme(view(answer('Đây', 24)));
    expect(screen.queryByRole('button', { name: /Xem toàn bộ code/ })).toBeNull();
    rerenderInTheme(view(answer('Đây', 25)));
    expect(codeText()).toBe(lines(16));
    fireEvent.click(screen.getByRole('button', { name: 'Xem toàn bộ code (25 dòng)' }));
    // More text before the fence adds blocks in front of it; the block is still found by its fence.
    rerenderInTheme(view(answer('Đây\n\n# Mã\n\n- một', 40)));
    // All 40 lines show only if the earlier click is remembered; a block with fresh state would be
    // folded to 16 again.
    expect(codeText()).toBe(lines(40));
    expect(screen.getByRole('button', { name: 'Thu gọn' })).toBeInTheDocument();
  });
});
