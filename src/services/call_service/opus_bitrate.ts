/**
 * Raises the Opus bitrate in this side's own offer or answer before it is set and sent: the Opus
 * format line gets "maxaveragebitrate=64000;useinbandfec=1;stereo=0" in front of whatever other
 * parameters it had. Received descriptions are applied as they came.
 */

export const OPUS_PARAMS = 'maxaveragebitrate=64000;useinbandfec=1;stereo=0';

const OPUS_RTPMAP = /a=rtpmap:(\d+) opus\/48000\/2/;
/** Replaced by ours. Only whole names count: "sprop-stereo" is another parameter and stays. */
const REPLACED = new Set(['maxaveragebitrate', 'useinbandfec', 'stereo']);

function replaceFirst(text: string, find: string, replacement: string): string {
  const i = text.indexOf(find);
  return i < 0 ? text : text.slice(0, i) + replacement + text.slice(i + find.length);
}

/** The parameters that stay, in their order. */
function keptParams(params: string): string {
  return params
    .split(';')
    .filter((p) => !REPLACED.has(p.split('=')[0].trim()))
    .join(';')
    .replace(/;+$/, '');
}

export function _boostOpusBitrate(sdp: string): string {
  const rtpmap = OPUS_RTPMAP.exec(sdp);
  if (!rtpmap) return sdp;
  const pt = rtpmap[1];
  const fmtp = new RegExp(`a=fmtp:${pt} ([^\\r\\n]*)`).exec(sdp);
  if (!fmtp) return replaceFirst(sdp, rtpmap[0], `${rtpmap[0]}\r\na=fmtp:${pt} ${OPUS_PARAMS}`);
  const rest = keptParams(fmtp[1]);
  return replaceFirst(sdp, fmtp[0], `a=fmtp:${pt} ${OPUS_PARAMS}${rest === '' ? '' : `;${rest}`}`);
}
