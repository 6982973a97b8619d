/**
 * Splits text that arrives in pieces into lines. A line ends at LF, CR or CRLF, also when the CR
 * and the LF arrive in different pieces; the text after the last line end is a line of its own
 * once the input ends.
 */
export class LineSplitter {
  private partial = '';
  /** The last piece ended in CR: an LF that opens the next one belongs to that line end. */
  private skipLf = false;

  push(text: string): string[] {
    const lines: string[] = [];
    let start = 0;
    if (this.skipLf && text.length > 0) {
      if (text.charCodeAt(0) === 0x0a) start = 1;
      this.skipLf = false;
    }
    for (let i = start; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c !== 0x0a && c !== 0x0d) continue;
      lines.push(this.partial + text.slice(start, i));
      this.partial = '';
      if (c === 0x0d) {
        if (i + 1 === text.length) this.skipLf = true;
        else if (text.charCodeAt(i + 1) === 0x0a) i++;
      }
      start = i + 1;
    }
    this.partial += text.slice(start);
    return lines;
  }

  end(): string[] {
    const rest = this.partial;
    this.partial = '';
    this.skipLf = false;
    return rest === '' ? [] : [rest];
  }
}
