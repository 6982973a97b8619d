/*
 * Feeds short markdown texts to _inline and compares the complete run list, so the plain text
 * around a construct is checked along with the construct itself. The last table passes the depth
 * argument directly to show where nested bold stops being parsed.
 */
import { describe, expect, it } from 'vitest';
import type { InlineRun } from './block_model';
import { _inline } from './inline_runs';

const plain = (text: string): InlineRun => ({ kind: 'plain', text });
const link = (text: string): InlineRun => ({ kind: 'link', text });

describe('inline runs', () => {
  it.each<[string, string, InlineRun[]]>([
    [
      'bold around an italic word',
      '**a *b* c**',
      [{ kind: 'bold', children: [plain('a '), { kind: 'italic', text: 'b' }, plain(' c')] }],
    ],
    [
      'code around asterisks',
      'x `a *b* c` y',
      [plain('x '), { kind: 'code', text: ' a *b* c ' }, plain(' y')],
    ],
    ['an asterisk with a space behind it', 'a * b* c', [plain('a * b* c')]],
    [
      'a bare address before a full stop',
      'see http://x.y/z.',
      [plain('see '), link('http://x.y/z'), plain('.')],
    ],
    ['an address in parentheses', '(http://x.y)', [plain('('), link('http://x.y'), plain(')')]],
    [
      'a link shows its text only',
      'go [here](https://x.y/a) now',
      [plain('go '), link('here'), plain(' now')],
    ],
    ['a link to a relative path', '[here](/a)', [plain('[here](/a)')]],
    ['an address alone', 'http://x.y/a.png', [link('http://x.y/a.png')]],
    [
      'a markdown image inside a sentence',
      'see ![alt](https://x.y/i.png) here',
      [plain('see !'), link('alt'), plain(' here')],
    ],
    ['a javascript link', '[x](javascript:alert(1))', [plain('[x](javascript:alert(1))')]],
    ['a link whose text opens a bracket', '[[a](http://x)', [link('[a')]],
    ['no construct across a line break', '**a\nb** `c\nd`', [plain('**a\nb** `c\nd`')]],
    [
      'the first alternative, not the longest',
      '**a** b*',
      [{ kind: 'bold', children: [plain('a')] }, plain(' b*')],
    ],
  ])('%s', (_, text, expected) => {
    expect(_inline(text)).toEqual(expected);
  });

  // Depth 1 still parses its content, as depth 2, and italics are found there. At depth 2 the text
  // between the double asterisks becomes one plain child.
  it.each([
    [0, [plain('x '), { kind: 'italic', text: 'y' }, plain(' z')]],
    [1, [plain('x '), { kind: 'italic', text: 'y' }, plain(' z')]],
    [2, [plain('x *y* z')]],
  ])('bold content met at depth %s is parsed only above depth 2', (depth, children) => {
    expect(_inline('**x *y* z**', depth)).toEqual([{ kind: 'bold', children }]);
  });
});
