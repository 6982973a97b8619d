/*
 * Pins down how an SDP text changes when the Opus bitrate is rewritten. A table feeds whole
 * descriptions through `_boostOpusBitrate` and compares the full result, so line endings, line
 * order and untouched lines count too. A separate case covers a description with two Opus entries.
 */
import { describe, expect, it } from 'vitest';
import { _boostOpusBitrate } from './opus_bitrate';

/**
 * Typed out here instead of importing `OPUS_PARAMS`, so a changed constant fails these tests until
 * the new wire text is entered on purpose.
 */
const OURS = 'maxaveragebitrate=64000;useinbandfec=1;stereo=0';

describe('the Opus bitrate rewrite', () => {
  it.each([
    ['no Opus line: unchanged', 'v=0\r\na=rtpmap:0 PCMU/8000\r\n', 'v=0\r\na=rtpmap:0 PCMU/8000\r\n'],
    [
      'Opus at another rate is not Opus 48000/2: unchanged',
      'a=rtpmap:111 opus/16000/1\r\na=fmtp:111 minptime=10\r\n',
      'a=rtpmap:111 opus/16000/1\r\na=fmtp:111 minptime=10\r\n',
    ],
    [
      'no format line: ours goes right after the Opus line',
      'm=audio 9\r\na=rtpmap:111 opus/48000/2\r\na=rtpmap:0 PCMU/8000\r\n',
      `m=audio 9\r\na=rtpmap:111 opus/48000/2\r\na=fmtp:111 ${OURS}\r\na=rtpmap:0 PCMU/8000\r\n`,
    ],
    [
      'minptime and useinbandfec: ours, then minptime',
      'a=rtpmap:111 opus/48000/2\r\na=fmtp:111 minptime=10;useinbandfec=1\r\n',
      `a=rtpmap:111 opus/48000/2\r\na=fmtp:111 ${OURS};minptime=10\r\n`,
    ],
    [
      'only the replaced parameters: exactly ours',
      'a=rtpmap:111 opus/48000/2\r\na=fmtp:111 maxaveragebitrate=20000;stereo=1\r\n',
      `a=rtpmap:111 opus/48000/2\r\na=fmtp:111 ${OURS}\r\n`,
    ],
    [
      'a parameter whose name only ends in "stereo" stays',
      'a=rtpmap:111 opus/48000/2\r\na=fmtp:111 sprop-stereo=1;stereo=1\r\n',
      `a=rtpmap:111 opus/48000/2\r\na=fmtp:111 ${OURS};sprop-stereo=1\r\n`,
    ],
    [
      'the format line of another payload type is left alone',
      'a=rtpmap:109 opus/48000/2\r\na=fmtp:111 minptime=10\r\n',
      `a=rtpmap:109 opus/48000/2\r\na=fmtp:109 ${OURS}\r\na=fmtp:111 minptime=10\r\n`,
    ],
    [
      'line feeds alone end the format line too',
      'a=rtpmap:96 opus/48000/2\na=fmtp:96 useinbandfec=0;cbr=1\na=x\n',
      `a=rtpmap:96 opus/48000/2\na=fmtp:96 ${OURS};cbr=1\na=x\n`,
    ],
    [
      'a "$" in the description is copied, not read as a pattern',
      'a=rtpmap:111 opus/48000/2\r\na=fmtp:111 x=$1\r\n',
      `a=rtpmap:111 opus/48000/2\r\na=fmtp:111 ${OURS};x=$1\r\n`,
    ],
  ])('%s', (_, sdp, want) => {
    expect(_boostOpusBitrate(sdp)).toBe(want);
  });

  it('rewrites only the first Opus entry', () => {
    // The pattern has no global flag, so `exec` stops at payload type 111 and only that format
    // line is replaced. Its `stereo=1` is dropped, which leaves nothing to append and no trailing
    // semicolon; the line of 112 keeps its `stereo=1`.
    const sdp =
      'a=rtpmap:111 opus/48000/2\r\na=fmtp:111 stereo=1\r\na=rtpmap:112 opus/48000/2\r\na=fmtp:112 stereo=1\r\n';
    expect(_boostOpusBitrate(sdp)).toBe(
      `a=rtpmap:111 opus/48000/2\r\na=fmtp:111 ${OURS}\r\na=rtpmap:112 opus/48000/2\r\na=fmtp:112 stereo=1\r\n`,
    );
  });
});
