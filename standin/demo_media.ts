/** A picture and a voice note the stand-in makes for its demo conversation, so no file ships with it. */
import { deflateSync } from 'node:zlib';

/**
 * CRC-32 remainders for each byte value, using the bit-reversed polynomial. For 128, seven shifts
 * bring it down to 1 and the eighth step yields 0xedb88320; the final unsigned shift is needed
 * because XOR gives a signed number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG requires. The result must be unsigned, since
 * writeUInt32BE throws on a negative value.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts only the data, while the checksum covers type and data, hence the subarray
 * that skips the length. The type must be four ASCII characters.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of RGB pixels from a colour function. */
export function png(
  width: number,
  height: number,
  color: (x: number, y: number) => [number, number, number],
) {
  // Each row starts with a filter byte, left at 0 for "no filter". At 360 by 240 a row takes 1081
  // bytes and the buffer 259,440.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const at = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) rows.set(color(x, y), at + 1 + x * 3);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // 8 bits per channel, RGB without alpha, then the standard compression and filter methods and no
  // interlacing.
  ihdr.set([8, 2, 0, 0, 0], 8);
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', new Uint8Array()),
    ]),
  );
}

const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);

/**
 * Drawn on first use and then shared by later callers, who must not modify the array.
 */
let picture: Uint8Array | undefined;
let voice: Uint8Array | undefined;

/** An evening sky over a café's roof line: teal to violet, a warm sun, a dark skyline. */
export function demoPicture(): Uint8Array {
  return (picture ??= drawPicture());
}

/** A mono 16-bit WAV of a hummed phrase: a few tones with soft starts and ends, 3 s. */
export function demoVoiceNote(): Uint8Array {
  return (voice ??= hum());
}

function drawPicture(): Uint8Array {
  const w = 360;
  const h = 240;
  return png(w, h, (x, y) => {
    const t = y / h;
    const sky: [number, number, number] = [mix(10, 111, t), mix(143, 86, t), mix(199, 232, t)];
    const sun = Math.hypot(x - 260, y - 80) < 34;
    // y grows downwards, so subtracting raises the roof. At x = 160 the edge is 170 - 22.7 - 25,
    // about 122, and pixels from y = 123 down are dark.
    const roof = y > 170 - 30 * Math.abs(Math.sin(x / 40)) - (x > 120 && x < 200 ? 25 : 0);
    if (roof) return [15, 23, 42];
    if (sun) return [255, 217, 138];
    return sky;
  });
}

function hum(): Uint8Array {
  const rate = 16000;
  const notes = [220, 247, 262, 247, 196, 220];
  const each = 0.5;
  const samples = Math.round(rate * each * notes.length);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    const n = Math.min(notes.length - 1, Math.floor(t / each));
    const local = t - n * each;
    // Falls to zero at both ends of a note, so the change of pitch makes no click.
    const envelope = Math.sin((Math.PI * local) / each) ** 2;
    const v =
      envelope * 0.4 * (Math.sin(2 * Math.PI * notes[n] * t) + 0.3 * Math.sin(4 * Math.PI * notes[n] * t));
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2);
  }
  // The 44-byte PCM header. The RIFF size leaves out its own first 8 bytes: 96,000 data bytes give
  // 96,036.
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return new Uint8Array(Buffer.concat([head, data]));
}
