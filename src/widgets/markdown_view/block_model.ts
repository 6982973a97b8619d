/** The styled runs of one text; links carry no address, since nothing may be opened from them. */
export type InlineRun =
  | { readonly kind: 'plain' | 'code' | 'italic' | 'link'; readonly text: string }
  | { readonly kind: 'bold'; readonly children: readonly InlineRun[] };

export type Runs = readonly InlineRun[];

/** One block of an answer, in document order. */
export type Block =
  | { readonly type: 'paragraph'; readonly runs: Runs }
  | { readonly type: 'heading'; readonly level: number; readonly runs: Runs }
  | { readonly type: 'rule' }
  | {
      readonly type: 'listItem';
      /** "•", or the number as written followed by ".". */
      readonly marker: string;
      /** White-space characters in front of the source marker. */
      readonly indent: number;
      readonly runs: Runs;
    }
  | { readonly type: 'quote'; readonly runs: Runs }
  | { readonly type: 'image'; readonly url: string }
  | { readonly type: 'table'; readonly header: readonly Runs[]; readonly rows: readonly (readonly Runs[])[] }
  | {
      readonly type: 'code';
      readonly language: string;
      readonly code: string;
      /** Which fenced part of the answer this is (0, 1, ...); it names the block across rebuilds. */
      readonly ordinal: number;
    }
  /** A text that yields no block at all (empty or blank), shown as it stands. */
  | { readonly type: 'raw'; readonly text: string };
