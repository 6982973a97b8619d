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

/** The bytes of a standard base64 text; throws on a text that is not base64. */
export function base64Decode(text: string): Uint8Array {
  const bin = atob(text);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}
