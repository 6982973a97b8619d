/** The phase of one call; `ended` is final. */
export type CallPhase = 'idle' | 'ringing' | 'connecting' | 'active' | 'ended';

/** A call is under way (placed or answered, not over). */
export function isLive(phase: CallPhase): boolean {
  return phase === 'ringing' || phase === 'connecting' || phase === 'active';
}
