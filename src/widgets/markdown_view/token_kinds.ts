import type { Argb } from '../../ui/color';

/** The kinds a code token can be, each with its own colour. */
export type _K =
  'plain' | 'keyword' | 'string' | 'number' | 'comment' | 'func' | 'type' | 'tag' | 'attr' | 'prop' | 'punct';

/** One token; the texts of a tokenizer's tokens, joined in order, give back its input. */
export interface _Tok {
  readonly text: string;
  readonly kind: _K;
}

/** The card is dark in both themes, so the token colours do not follow the theme. */
export const KIND_COLORS: Readonly<Record<_K, Argb>> = {
  plain: 0xffd5d9ee,
  keyword: 0xffc792ea,
  string: 0xffc3e88d,
  number: 0xfff78c6c,
  comment: 0xff6b7394,
  func: 0xff82aaff,
  type: 0xffffcb6b,
  tag: 0xfff07178,
  attr: 0xffffcb6b,
  prop: 0xff80cbc4,
  punct: 0xff89ddff,
};

/** One coloured run of highlighted code. */
export interface CodeRun {
  readonly text: string;
  readonly kind: _K;
  readonly color: Argb;
  readonly italic: boolean;
}
