/*
 * Renders the answer view inside a theme and checks what reaches the DOM: inline styles, text,
 * node identity and the calls made to the image builder. The first and last groups go through
 * show, which mounts one view with mocked callbacks and finds its root. The streaming group mounts
 * views itself, because it must hand longer texts to a view already on screen. Widths and
 * alignment are read from inline styles, not measured. Lookups through screen search the whole
 * document, so they count on a single mounted view.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { MarkdownView } from './markdown_view';
import { renderInTheme } from './testing/test_theme';

/**
 * The address goes into an attribute, where the attribute sweep in the last group can check it.
 */
const imageTile = (url: string) => <span data-image-url={url} />;

/**
 * getByTestId throws when it finds two matches, so a test that calls this must not have another
 * view mounted. A left out isError arrives as undefined and takes the view's default of false.
 */
function show(text: string, opts: { isError?: boolean; dark?: boolean } = {}) {
  const imageBuilder = vi.fn(imageTile);
  const onCopy = vi.fn();
  const result = renderInTheme(
    <MarkdownView text={text} imageBuilder={imageBuilder} onCopy={onCopy} isError={opts.isError} />,
    opts.dark ? 'dark' : 'light',
  );
  return { ...result, imageBuilder, onCopy, root: screen.getByTestId('markdown-view') };
}

describe('MarkdownView', () => {
  it.each([
    ['light', false, false, 'rgb(56, 69, 92)'],
    ['dark', false, true, 'rgb(192, 192, 192)'],
    ['an error', true, false, 'rgb(217, 45, 75)'],
  ])('draws %s text in its base colour', (_, isError, dark, color) => {
    const { root } = show('Xin chào', { isError, dark });
    expect(root.style.color).toBe(color);
    expect(root.style.fontSize).toBe('0.96875rem');
    expect(root.textContent).toBe('Xin chào');
  });

  it('draws headings, list rows, quotes and rules with their own look', () => {
    // Padding fits 4px plus 9px for a space of indent: two spaces give 4 + 18 = 22. The twelve
    // spaces before "b" count as eight, giving 4 + 72 = 76 rather than 112.
    show('# Một\n###### Sáu\n  - a\n            - b\n2) c\n> trích\n---');
    expect(screen.getByRole('heading', { level: 1 }).style.fontSize).toBe('1.375rem');
    expect(screen.getByRole('heading', { level: 6 }).style.fontSize).toBe('0.96875rem');
    const rows = [...document.querySelectorAll('[data-marker]')].map((m) => [
      m.textContent,
      (m.parentElement as HTMLElement).style.paddingInlineStart,
    ]);
    expect(rows).toEqual([
      ['•', '22px'],
      ['•', '76px'],
      ['2.', '4px'],
    ]);
    expect(screen.getByText('trích').style.borderInlineStart).toBe('3px solid rgb(13, 161, 115)');
    expect(screen.getByRole('separator')).toBeInTheDocument();
  });

  it('draws a table with its header, padded rows and no separator line', () => {
    // The header has two cells, so the row "1" gains an empty one and the row "2, 3, 4" loses its
    // last.
    show('| A | B |\n|---|---|\n| 1 |\n| 2 | 3 | 4 |');
    const cells = [...document.querySelectorAll('tr')].map((tr) =>
      [...tr.children].map((c) => c.textContent),
    );
    expect(cells).toEqual([
      ['A', 'B'],
      ['1', ''],
      ['2', '3'],
    ]);
    expect(screen.getByText('A').style.fontWeight).toBe('700');
    // Unlike the other blocks, cells offer no selection.
    expect((document.querySelector('td') as HTMLElement).style.userSelect).toBe('none');
  });

  it('lays its blocks at the start edge, with code cards, rules and tables across the width', () => {
    const { root } = show('Một đoạn\n\n---\n\n|a|\n|--|\n|1|\n\n```\nx\n```');
    expect(root.style.alignItems).toBe('flex-start');
    const spanning = [
      screen.getByTestId('code-block'),
      screen.getByRole('separator'),
      root.querySelector('[data-block="table"]') as HTMLElement,
    ];
    expect(spanning.map((el) => el.style.alignSelf)).toEqual(['stretch', 'stretch', 'stretch']);
  });

  it('keeps a wide table at its natural width in a sideways scroll, breaking no word to fit', () => {
    const { root } = show(
      '| Tên gói | Số tín dụng | Giá bán lẻ |\n|---|---|---|\n| Cơ bản | 1.000 | 50.000 đ |',
    );
    const area = root.querySelector('[data-block="table"]') as HTMLElement;
    expect(area.style.overflowX).toBe('auto');
    expect((area.firstElementChild as HTMLElement).style.width).toBe('max-content');
    const cells = [...area.querySelectorAll('th, td')] as HTMLElement[];
    // The set folds equal values together, so this holds when all cells agree, and fails if no
    // cell was found at all.
    expect(new Set(cells.map((c) => c.style.overflowWrap))).toEqual(new Set(['break-word']));
  });

  it('styles links without making them links', () => {
    // The full stop after the bare address belongs to the sentence and must stay out of the link
    // run.
    const { root } = show('Xem [trang](https://x.y/a) và https://x.y/b.');
    const links = [...root.querySelectorAll('[data-run="link"]')] as HTMLElement[];
    expect(links.map((l) => l.textContent)).toEqual(['trang', 'https://x.y/b']);
    expect(links[0].style.textDecoration).toBe('underline');
    expect(root.querySelector('a')).toBeNull();
  });

  it('hands image lines to the image builder', () => {
    const { imageBuilder } = show('Ảnh:\n\n🖼️ https://x.y/a.png\n![b](http://x.y/b.png)');
    // Comparing the whole call list also catches an image built twice. The two image lines touch
    // without a blank line and still become two blocks.
    expect(imageBuilder.mock.calls.map(([url]) => url)).toEqual(['https://x.y/a.png', 'http://x.y/b.png']);
  });
});

describe('a streamed answer', () => {
  const ANSWER = [
    '## Tổng quan',
    '',
    'Một đoạn có **chữ đậm**, `mã` và https://x.y/a.',
    '1. Bước một',
    '2. Bước hai',
    '',
    '```ts',
    'const a = 1; // một',
    'function f() {',
    '  return `b`;',
    '}',
    '```',
    '',
    '| A | B |',
    '|---|---|',
    '| 1 | 2 |',
    '',
    '> Lưu ý.',
    '---',
    'Hết.',
  ].join('\n');
  // Each call makes a new onCopy, so BlockView's props comparison fails and blocks are rendered
  // again. Tests using this helper can therefore prove that DOM nodes survive, not that rendering
  // was skipped.
  const view = (text: string) => <MarkdownView text={text} imageBuilder={imageTile} onCopy={() => {}} />;

  it.each([1, 7, 20])('draws every step as a fresh view draws its text, in pieces of %s', (piece) => {
    const streamed = renderInTheme(view(''));
    // The bound runs one piece past the end so the last step holds the whole answer: with length
    // 10 and piece 7, n is 7 and then 14, and slice stops at 10.
    for (let n = piece; n < ANSWER.length + piece; n += piece) {
      const text = ANSWER.slice(0, n);
      streamed.rerenderInTheme(view(text));
      const fresh = renderInTheme(view(text));
      // Both views are mounted here, so the comparison goes through their own containers instead
      // of screen.
      expect(streamed.container.innerHTML).toBe(fresh.container.innerHTML);
      fresh.unmount();
    }
  });

  it('keeps the nodes of the blocks and code lines that did not change while the answer grows', () => {
    // The first "}" closes the function in the code block. Cutting before it leaves the fence
    // open, and the next character adds a new last code line, which must not replace the nodes of
    // the lines above.
    const cut = ANSWER.indexOf('}');
    const { rerenderInTheme } = renderInTheme(view(ANSWER.slice(0, cut)));
    const heading = screen.getByRole('heading', { level: 2 });
    const firstCodeLine = screen.getByText('const');
    const lastCodeLine = screen.getByText('`b`');
    rerenderInTheme(view(ANSWER.slice(0, cut + 1)));
    expect(screen.getByRole('heading', { level: 2 })).toBe(heading);
    expect(screen.getByText('const')).toBe(firstCodeLine);
    expect(screen.getByText('`b`')).toBe(lastCodeLine);
    rerenderInTheme(view(ANSWER));
    expect(screen.getByRole('heading', { level: 2 })).toBe(heading);
    expect(screen.getByText('const')).toBe(firstCodeLine);
  });

  it('does not draw a block again once the text after it grows', () => {
    const imageBuilder = vi.fn(imageTile);
    const onCopy = vi.fn();
    // Both callbacks are created once and shared by all draws. A new one on each draw would defeat
    // the memo comparison, and the image would be built again.
    const draw = (text: string) => <MarkdownView text={text} imageBuilder={imageBuilder} onCopy={onCopy} />;
    const intro = 'Ảnh:\n\n🖼️ https://x.y/a.png\n\nMột';
    const { rerenderInTheme } = renderInTheme(draw(intro));
    // Each addition is put after the intro by itself, not after the earlier ones. The first two
    // change the last paragraph, the third adds a list row, and the image block keeps equal
    // contents throughout.
    for (const more of [' đoạn', ' văn', '\n\n- hàng']) rerenderInTheme(draw(intro + more));
    expect(imageBuilder).toHaveBeenCalledOnce();
  });
});

/**
 * The entries are joined with blank lines into one answer. Fences must stay paired within an
 * entry, since an odd one would turn the entries after it into code. The last two are the ones
 * whose addresses may reach the image builder.
 */
const HOSTILE = [
  '<script>alert(1)</script>',
  '<style>body { display: none }</style>',
  '<img src=x onerror=alert(1)>',
  '<a href="javascript:alert(1)">x</a>',
  '<iframe src="https://evil.example/"></iframe>',
  '<div onclick="alert(1)" style="position:fixed">hi</div>',
  '# <b onmouseover="alert(1)">tiêu đề</b>',
  '[bấm](javascript:alert(1))',
  '[x](data:text/html;base64,PHNjcmlwdD4=)',
  '![x](javascript:alert(1))',
  '![x](data:image/png;base64,AAAA)',
  '🖼️ javascript:alert(1)',
  '🖼️ data:image/png;base64,AAAA',
  'javascript:alert(1) and data:text/html,<b>x</b>',
  '[[[[[a](http://x.y)]]]](http://z.y)',
  '&lt;b&gt; &amp; &#60;script&#62;',
  '| <script>x</script> | <b>b</b> |\n|--|--|\n| <img src=x onerror=y> | c |',
  '> <svg onload="alert(1)">',
  '- <object data="x.swf"></object>',
  '```html\n<script>alert(1)</script>\n```',
  '```<img src=x onerror=alert(1)>```',
  'x'.repeat(20_000),
  '['.repeat(20_000) + ']',
  '🖼️ https://ok.example/a.png',
  '![a](http://ok.example/b.png)',
];

/**
 * tagName is upper case for HTML elements but keeps its lower case for SVG ones, hence the mixed
 * spelling.
 */
const OWN_ELEMENTS = new Set([
  'DIV',
  'SPAN',
  'TABLE',
  'THEAD',
  'TBODY',
  'TR',
  'TH',
  'TD',
  'PRE',
  'CODE',
  'BUTTON',
  'svg',
  'path',
]);
const OWN_ATTRIBUTES = new Set([
  'style',
  'role',
  'aria-level',
  'aria-hidden',
  'type',
  'data-testid',
  'data-run',
  'data-marker',
  'data-block',
  'viewBox',
  'width',
  'height',
  'fill',
  'd',
  'data-icon',
  'data-image-url',
]);

describe('server text that tries to become markup', () => {
  it('is drawn as text, with no element, attribute or address but the renderer’s own', () => {
    const { root, imageBuilder } = show(HOSTILE.join('\n\n'));
    for (const el of root.querySelectorAll('*')) {
      expect(OWN_ELEMENTS).toContain(el.tagName);
      for (const attr of el.attributes) {
        expect(OWN_ATTRIBUTES).toContain(attr.name);
        // The image tile's attribute must hold a web address; in the other attributes any address
        // or script scheme is a failure.
        if (attr.name === 'data-image-url') expect(attr.value).toMatch(/^https?:\/\//);
        else expect(attr.value).not.toMatch(/javascript:|data:|https?:|url\(/i);
      }
    }
    expect(imageBuilder.mock.calls.map(([url]) => url)).toEqual([
      'https://ok.example/a.png',
      'http://ok.example/b.png',
    ]);
    // The sweep would also pass if the view dropped the text, so this checks that it is still
    // shown.
    expect(root.textContent).toContain('<script>alert(1)</script>');
    expect(root.textContent).toContain('<img src=x onerror=alert(1)>');
  });
});
