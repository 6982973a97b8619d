/** A block of this many lines or more is long: it folds to its first lines behind a bar. */
export const LONG_BLOCK_LINES = 25;
export const COLLAPSED_LINES = 16;

export interface CodeBlockLayout {
  /** The text drawn in the code area. */
  readonly shownText: string;
  /** The bar's text, or null when the block has no bar. */
  readonly barLabel: string | null;
}

export function _codeLayout(code: string, expanded: boolean): CodeBlockLayout {
  const lines = code.split('\n');
  const isLong = lines.length >= LONG_BLOCK_LINES;
  const folded = isLong && !expanded;
  return {
    shownText: folded ? lines.slice(0, COLLAPSED_LINES).join('\n') : code,
    barLabel: !isLong ? null : expanded ? 'Thu gọn' : `Xem toàn bộ code (${lines.length} dòng)`,
  };
}

export function _languageLabel(language: string): string {
  return language === '' ? 'code' : language.toLowerCase();
}
