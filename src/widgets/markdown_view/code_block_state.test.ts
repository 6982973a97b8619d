/*
 * Checks the parts of a code block that need no rendering: how many lines are shown, which label
 * the language gets, and when highlighted runs are reused. The cache tests call the state object
 * directly, while the folding test first attaches it to props and then counts the notifications
 * its view would receive.
 */
import { describe, expect, it } from 'vitest';
import { attachForTest } from '../../ui/state_object';
import { _codeLayout, _languageLabel } from './code_block_layout';
import { _CodeBlockViewState } from './code_block_state';

const lines = (n: number) => Array.from({ length: n }, (_, i) => `line ${i + 1}`).join('\n');

describe('code block layout', () => {
  // The rows sit on both sides of the threshold: 24 lines never get a bar, and 25 fold to 16.
  it.each([
    [1, false, 1, null],
    [24, false, 24, null],
    [24, true, 24, null],
    [25, false, 16, 'Xem toàn bộ code (25 dòng)'],
    [25, true, 25, 'Thu gọn'],
    [300, false, 16, 'Xem toàn bộ code (300 dòng)'],
  ])('%s lines, expanded %s: shows %s lines, bar %j', (n, expanded, shown, bar) => {
    const layout = _codeLayout(lines(n), expanded);
    expect(layout.shownText.split('\n')).toHaveLength(shown);
    expect(layout.barLabel).toBe(bar);
  });

  it.each([
    ['', 'code'],
    ['SQL', 'sql'],
    ['TypeScript', 'typescript'],
  ])('language %j is labelled %j', (language, label) => {
    expect(_languageLabel(language)).toBe(label);
  });
});

describe('code block runs cache', () => {
  it('keeps the runs while the shown text and the language stay the same', () => {
    const state = new _CodeBlockViewState();
    const first = state._spansFor('const a = 1', 'js');
    // Identity matters here: equal runs in a new array would mean the text was highlighted again.
    expect(state._spansFor('const a = 1', 'js')).toBe(first);
    expect(state._spansFor('const a = 1', 'sql')).not.toBe(first);
  });

  // `Aa` and `BB` share the times-31 hash, 65 * 31 + 97 = 66 * 31 + 66 = 2112. In the second row
  // both pairs would join to `a|b|c`; the language length in front keeps them apart, as `3|a|b|c`
  // and `1|a|b|c`.
  it.each([
    ['two texts of one length and one classic hash', ['Aa', ''], ['BB', '']],
    ['a "|" that moves between language and text', ['c', 'a|b'], ['b|c', 'a']],
  ])('tells apart %s', (_, [text1, language1], [text2, language2]) => {
    // One state object must serve both calls, otherwise the second could not find the first call's
    // runs.
    const state = new _CodeBlockViewState();
    state._spansFor(text1, language1);
    expect(
      state
        ._spansFor(text2, language2)
        .map((r) => r.text)
        .join(''),
    ).toBe(text2);
  });

  it('tells its view to redraw when the block is folded or unfolded', () => {
    const state = new _CodeBlockViewState();
    attachForTest(state, { language: '', code: lines(25), onCopy: () => {} });
    let redraws = 0;
    state._subscribe(() => redraws++);
    state.toggleExpanded();
    expect(state._expanded).toBe(true);
    expect(redraws).toBe(1);
  });
});
