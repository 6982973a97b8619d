/*
 * Fills a fresh state with ready-made conversations between the demo members. The script is plain
 * data with ages instead of dates, and seedDemoConversations turns each age into a time before the
 * given now. Lines are replayed in order through the direct-message store, and pictures and voice
 * notes are first put in the media store. The avatars and one read mark are set outside that
 * replay.
 */
import type { StandinState } from './state';
import { demoPicture, demoVoiceNote } from './demo_media';
import { drawnAvatarPath } from './profiles_store';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/** A line may be a picture or a voice note instead of a text. */
type Line = readonly [from: string, text: string, ago: number, media?: 'image' | 'voice'];

interface Seeded {
  readonly between: readonly [opener: string, peer: string];
  /** Oldest first; each member has read up to their own last line. */
  readonly lines: readonly Line[];
}

/**
 * Ages must shrink down each list to keep it oldest first: 3 * HOUR - 2 * MIN is 178 minutes ago,
 * two minutes after the line before it.
 */
const CONVERSATIONS: readonly Seeded[] = [
  {
    between: ['linh', 'demo'],
    lines: [
      ['linh', 'Chào bạn! Cuối tuần này rảnh không?', 40 * MIN],
      ['linh', '', 39 * MIN, 'image'],
      ['demo', '', 36 * MIN, 'voice'],
      ['demo', 'Rảnh nè, có gì vui?', 35 * MIN],
      ['linh', 'Đi cà phê nhé ☕', 5 * MIN],
      ['linh', 'Mình đặt chỗ ở quán cũ nha', 2 * MIN],
    ],
  },
  {
    between: ['minh', 'demo'],
    lines: [
      ['minh', 'Ê, gửi mình file báo cáo với', 27 * HOUR],
      ['demo', 'Ok để tối mình gửi', 26 * HOUR],
      ['minh', 'Nhớ nha', 3 * HOUR],
      ['minh', 'Mai họp lúc 9h', 3 * HOUR - 2 * MIN],
      ['minh', 'Đừng quên mang laptop', 3 * HOUR - 3 * MIN],
    ],
  },
  {
    between: ['demo', 'thao'],
    lines: [
      ['demo', 'Chúc mừng sinh nhật Thảo! 🎂', 9 * DAY],
      ['thao', 'Cảm ơn nhiều nha!', 9 * DAY - HOUR],
    ],
  },
  { between: ['minh', 'linh'], lines: [['minh', 'Linh ơi, tối nay họp nhóm không?', HOUR]] },
  { between: ['thao', 'linh'], lines: [['thao', 'Hôm qua vui ghê', 30 * HOUR]] },
];

/** Members whose avatar the stand-in draws; the others show their letters. */
const WITH_AVATAR = ['linh', 'minh'];

export function seedDemoConversations(state: StandinState, now: number): void {
  for (const u of WITH_AVATAR) state.profiles.set(u, { avatarUrl: drawnAvatarPath(u) });
  for (const { between, lines } of CONVERSATIONS) {
    // The conversation opens at the time of its first line, so a script needs at least one line;
    // an empty list would throw here.
    const c = state.dm.open(between[0], between[1], now - lines[0][2]);
    for (const [from, text, ago, media] of lines) {
      const at = now - ago;
      if (media === 'image') {
        // Stored before sending, because the message carries the path that put returns. Unlike
        // keep, put checks nothing, so the ending and type given here must match the bytes.
        const imageUrl = state.dmMedia.put('image', c.id, 'png', 'image/png', demoPicture());
        state.dm.send(c, from, { kind: 'image', imageUrl, at });
      } else if (media === 'voice') {
        const audioUrl = state.dmMedia.put('audio', c.id, 'wav', 'audio/wav', demoVoiceNote());
        state.dm.send(c, from, { kind: 'voice', audioUrl, at });
      } else {
        state.dm.send(c, from, { text, at });
      }
    }
  }
  // Thảo's thanks has been read.
  const thao = state.dm.between('demo', 'thao');
  // The thanks comes after demo's only line, so sending alone does not cover it and demo's read
  // mark is set explicitly.
  if (thao) state.dm.markRead(thao, 'demo');
}
