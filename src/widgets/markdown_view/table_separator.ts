import { spaceRunEnd } from './char_classes';

/**
 * Tells a table's separator line ("| --- | :--: |") from any other line.
 *
 * It accepts exactly the lines of the pattern
 * `^\s*\|?\s*:?-{2,}:?\s*(\|\s*:?-{2,}:?\s*)*\|?\s*$`, but walks the line once: that pattern lets
 * neighbouring `\s*` share a run of spaces in every possible way, so a line of "|--" and tens of
 * thousands of spaces took seconds to reject, and a streamed answer is parsed again at every update.
 */
export const _tableSepRe = {
  test(line: string): boolean {
    let i = spaceRunEnd(line, 0);
    if (line.charCodeAt(i) === 0x7c) i = spaceRunEnd(line, i + 1);
    for (;;) {
      if (line.charCodeAt(i) === 0x3a) i++;
      const dashes = i;
      while (line.charCodeAt(i) === 0x2d) i++;
      if (i - dashes < 2) return false;
      if (line.charCodeAt(i) === 0x3a) i++;
      i = spaceRunEnd(line, i);
      if (i === line.length) return true;
      if (line.charCodeAt(i) !== 0x7c) return false;
      i = spaceRunEnd(line, i + 1);
      if (i === line.length) return true;
    }
  },
};
