/** A logged call, read from its message text alone. */

export type CallOutcome = 'missed' | 'rejected' | 'cancelled' | 'ended';

export interface CallCard {
  readonly video: boolean;
  readonly outcome: CallOutcome;
  /** "m:ss"-like text found in the message, or empty. */
  readonly duration: string;
  readonly title: string;
  readonly subtitle: string;
  /** Drawn in danger red with the missed-call icon. */
  readonly failed: boolean;
  readonly icon: 'videocam' | 'phone_missed' | 'call';
}

const SUBTITLES: Record<CallOutcome, { mine: string; theirs: string }> = {
  missed: { mine: 'Không có ai trả lời', theirs: 'Cuộc gọi nhỡ' },
  rejected: { mine: 'Người nhận đã từ chối', theirs: 'Bạn đã từ chối' },
  cancelled: { mine: 'Bạn đã hủy', theirs: 'Cuộc gọi nhỡ' },
  ended: { mine: 'Cuộc gọi đi', theirs: 'Cuộc gọi đến' },
};

/** The outcome words are matched as written, lower case, in this order. */
function outcomeOf(text: string): CallOutcome {
  if (text.includes('từ chối')) return 'rejected';
  if (text.includes('hủy')) return 'cancelled';
  if (text.includes('nhỡ')) return 'missed';
  return 'ended';
}

export function callCardOf(text: string, mine: boolean): CallCard {
  const video = text.toLowerCase().includes('video');
  const outcome = outcomeOf(text);
  const m = /(\d{1,2}):(\d{2})/.exec(text);
  const duration = m ? `${m[1]}:${m[2]}` : '';
  const base = mine ? SUBTITLES[outcome].mine : SUBTITLES[outcome].theirs;
  const subtitle = outcome === 'ended' && duration !== '' ? `${base} · ${duration}` : base;
  const failed = outcome === 'missed' || (!mine && (outcome === 'rejected' || outcome === 'cancelled'));
  return {
    video,
    outcome,
    duration,
    title: video ? 'Cuộc gọi video' : 'Cuộc gọi thoại',
    subtitle,
    failed,
    icon: video ? 'videocam' : failed ? 'phone_missed' : 'call',
  };
}
