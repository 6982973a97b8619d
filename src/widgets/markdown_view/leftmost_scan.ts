/**
 * A leftmost, first-alternative search over a text, as a global pattern made of alternatives
 * `a1|a2|...` finds its matches: at each position from left to right the alternatives are tried in
 * order, the first that matches is taken, and the search goes on at its end.
 *
 * The alternatives are tried one by one, so that an alternative that cannot match at a position can
 * say so at once (its closer comes nowhere later, or a scan from an earlier position already failed
 * over the same stretch) instead of scanning to the end of the text again from every position. With
 * the plain combined patterns, server text made of many openers without a closer took seconds.
 */

/** The match of one alternative starting exactly at the given position, or null. */
export type Matcher = (at: number) => RegExpExecArray | null;

export interface Alternative<K> {
  readonly kind: K;
  /** Every character a match can begin with; all ASCII. */
  readonly first: string;
  /** Makes the matcher for one text (where any per-text memory lives). */
  readonly prepare: (text: string) => Matcher;
}

export class LeftmostScanner<K> {
  private readonly _byFirst: (readonly number[] | undefined)[] = [];

  constructor(private readonly _alternatives: readonly Alternative<K>[]) {
    _alternatives.forEach((alt, index) => {
      for (const ch of new Set(alt.first)) {
        const c = ch.charCodeAt(0);
        if (c >= 128) throw new Error('first characters must be ASCII');
        this._byFirst[c] = [...(this._byFirst[c] ?? []), index];
      }
    });
  }

  /** Calls onMatch for every match, in order; the text between matches is left to the caller. */
  scan(text: string, onMatch: (kind: K, m: RegExpExecArray) => void): void {
    const matchers: (Matcher | undefined)[] = [];
    let at = 0;
    while (at < text.length) {
      const c = text.charCodeAt(at);
      const candidates = c < 128 ? this._byFirst[c] : undefined;
      let next = at + 1;
      if (candidates) {
        for (const index of candidates) {
          const alt = this._alternatives[index];
          const m = (matchers[index] ??= alt.prepare(text))(at);
          if (m) {
            onMatch(alt.kind, m);
            next = at + Math.max(1, m[0].length);
            break;
          }
        }
      }
      at = next;
    }
  }

  /**
   * As scan, with the text before, between and after the matches handed to onGap (never empty).
   * The inline runs of an answer walk their gaps themselves: they are parsed again at every update
   * of a streamed answer, and the extra closures cost them about 40% more time.
   */
  split(text: string, onGap: (gap: string) => void, onMatch: (kind: K, m: RegExpExecArray) => void): void {
    let last = 0;
    this.scan(text, (kind, m) => {
      if (m.index > last) onGap(text.slice(last, m.index));
      last = m.index + m[0].length;
      onMatch(kind, m);
    });
    if (last < text.length) onGap(text.slice(last));
  }
}

/** The plain form: a sticky pattern tried at the position. */
export function sticky(source: string, flags = ''): (text: string) => Matcher {
  const re = new RegExp(source, flags + 'y');
  return (text) => (at) => {
    re.lastIndex = at;
    return re.exec(text);
  };
}

/**
 * A lazily closed form such as a block comment: it can only match when its closer occurs at
 * `at + gap` or later, and then its (lazy) scan ends at the first such closer.
 */
export function closedBy(
  closer: string,
  gap: number,
  inner: (text: string) => Matcher,
): (text: string) => Matcher {
  return (text) => {
    const match = inner(text);
    const last = text.lastIndexOf(closer);
    return (at) => (last >= at + gap ? match(at) : null);
  };
}

/**
 * A quoted form with escapes, given as its body without the closing quote (`"(?:\\.|[^"\\\n])*`),
 * which always matches and never needs to back up. The form matches when the body is followed by
 * the closing quote. When it is not, every opening quote inside that body was escaped, so a scan
 * from it would stop at the same place: those openers fail without scanning again.
 */
export function quoted(body: string, quote: string): (text: string) => Matcher {
  const open = sticky(body);
  const whole = sticky(body + quote);
  return (text) => {
    const bodyAt = open(text);
    const wholeAt = whole(text);
    let failedUpTo = -1;
    return (at) => {
      if (at < failedUpTo) return null;
      const m = bodyAt(at);
      if (!m) return null;
      const end = at + m[0].length;
      if (text.startsWith(quote, end)) return wholeAt(at);
      failedUpTo = end;
      return null;
    };
  };
}

/**
 * The first index at or after a position where a character of a class stands (the text length when
 * there is none). Forward questions that fall inside the stretch already walked are answered from it.
 */
export class ForwardStop {
  private _from = -1;
  private _stop = -1;

  constructor(
    private readonly _text: string,
    private readonly _re: RegExp,
  ) {}

  from(i: number): number {
    if (i >= this._from && i <= this._stop) return this._stop;
    this._re.lastIndex = i;
    const m = this._re.exec(this._text);
    this._from = i;
    this._stop = m ? m.index : this._text.length;
    return this._stop;
  }
}
