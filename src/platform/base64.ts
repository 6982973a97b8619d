/** Standard base64 (RFC 4648 alphabet, "=" fill) of a byte array. */
export function base64Encode(bytes: Uint8Array): string {
  // String.fromCharCode takes its arguments on the stack: feed it slices, not a whole photo.
  const step = 0x8000;
  let bin = '';
  for (let i = 0; i < bytes.length; i += step) {
    bin += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(bin);
}

const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Bytes of standard padded base64; anything else (blanks, the URL alphabet, bad fill) throws. */
export function base64Decode(text: string): Uint8Array {
  if (!STRICT_BASE64.test(text)) throw new Error('Invalid base64');
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}
