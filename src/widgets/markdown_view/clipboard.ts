/** Puts a text on the system clipboard; the copy callbacks of the code blocks end here. */
export function writeClipboardText(text: string): Promise<void> {
  return navigator.clipboard.writeText(text);
}
