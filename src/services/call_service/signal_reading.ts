/**
 * Reading a received signal's data. The other side's client wrote it, so every value is read
 * forgivingly: a missing or odd value gives a default, never a failure.
 */
import { isJsonInt, type JsonMap, type JsonValue } from '../../platform/json';
import type { IceCandidateInit, SessionDescription } from '../../platform/webrtc';
import { _s } from '../api_service/convert';

const textOrNone = (v: JsonValue | undefined): string | undefined =>
  v === undefined || v === null ? undefined : _s(v);

/** An offer or answer; a missing type is the signal's own. */
export function readDescription(data: JsonMap, signalType: 'offer' | 'answer'): SessionDescription {
  const type = _s(data.get('type'));
  return { sdp: _s(data.get('sdp')), type: type === '' ? signalType : type };
}

/** A candidate; a line index that is not an integer is 0. */
export function readCandidate(data: JsonMap): IceCandidateInit {
  const index = data.get('sdpMLineIndex');
  return {
    candidate: textOrNone(data.get('candidate')),
    sdpMid: textOrNone(data.get('sdpMid')),
    sdpMLineIndex: isJsonInt(index) ? index : 0,
  };
}
