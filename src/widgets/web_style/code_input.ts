/** The length of every e-mailed or texted code. */
export const CODE_LENGTH = 6;

/**
 * What a code field keeps of typed or pasted text: its digits, six at most. The non-digits go
 * first, so a pasted "123 456" keeps all six digits rather than being cut to "123 45".
 */
export function codeInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}
