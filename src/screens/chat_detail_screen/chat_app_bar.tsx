/*
 * Draws the header from its props alone: it keeps no state, fetches nothing and reports taps
 * through callbacks. The presence text, its tone and the online dot arrive already decided, and
 * here the tone is only turned into a colour. The inline colours come from the palette, mixed with
 * transparency for the bar itself.
 */
import type { Ref } from 'react';
import { PeerAvatar } from './avatars';
import type { ChatPalette } from './chat_palette';
import { GlassIconButton } from './glass_icon_button';
import type { StatusTone } from './status_rules';
import styles from './chat_detail.module.css';

export interface ChatAppBarProps {
  readonly name: string;
  readonly letter: string;
  readonly avatarUrl: string | undefined;
  readonly status: { readonly text: string; readonly tone: StatusTone };
  /**
   * Independent of `status.tone`. It draws two marks, a green one on the avatar and a teal one
   * before the status text, so a caller that sets it with a muted tone gets dots beside muted
   * text.
   */
  readonly onlineDot: boolean;
  readonly palette: ChatPalette;
  /**
   * Ends up on the "more" button's DOM element, the only one of the four icon buttons that is
   * given a ref.
   */
  readonly moreRef: Ref<HTMLButtonElement>;
  readonly onBack: () => void;
  /**
   * Wired to both the avatar and the name block, which are separate buttons.
   */
  readonly onProfile: () => void;
  /**
   * Serves both call buttons: `true` comes from the camera icon, `false` from the handset.
   */
  readonly onCall: (video: boolean) => void;
  readonly onMore: () => void;
}

/** The frosted header: back, the peer's avatar, name and presence, the call buttons and more. */
export function ChatAppBar(props: ChatAppBarProps) {
  const p = props.palette;
  // A tone other than 'danger' and 'online' falls through to the muted colour, so a tone added
  // later is drawn muted until it gets a branch here.
  const toneColor =
    props.status.tone === 'danger' ? p.redAccent : props.status.tone === 'online' ? p.teal : p.muted;
  return (
    <header
      className={styles.appBar}
      style={{
        background: `linear-gradient(to bottom, ${p.alpha('surface', 0.86)}, ${p.alpha('surface', 0.72)})`,
        borderBottom: `1px solid ${p.alpha('surface', 0.9)}`,
        color: p.text,
      }}
    >
      <div className={styles.appBarRow}>
        <GlassIconButton icon="arrow_back" label="Quay lại" size={40} palette={p} onTap={props.onBack} />
        <button
          type="button"
          className={styles.avatarBox}
          aria-label="Xem trang cá nhân"
          onClick={props.onProfile}
        >
          <span
            className={styles.avatarRing}
            style={{
              display: 'block',
              background: `linear-gradient(to bottom right, ${p.surface}, ${p.alpha('surface', 0.7)})`,
              boxShadow: `0 0 10px ${p.alpha('teal', 0.18)}`,
            }}
          >
            <PeerAvatar url={props.avatarUrl} letter={props.letter} />
          </span>
          {props.onlineDot && (
            <span
              className={styles.avatarDot}
              data-testid="online-dot"
              style={{ background: p.green, borderColor: p.surface }}
            />
          )}
        </button>
        <button type="button" className={styles.titleBlock} onClick={props.onProfile}>
          <span className={styles.title}>{props.name}</span>
          <span className={styles.statusLine}>
            {props.onlineDot && <span className={styles.statusDot} style={{ background: p.teal }} />}
            <span className={styles.status} data-testid="peer-status" style={{ color: toneColor }}>
              {props.status.text}
            </span>
          </span>
        </button>
        <div className={styles.barButtons}>
          <GlassIconButton
            icon="videocam"
            label="Gọi video"
            size={40}
            palette={p}
            onTap={() => props.onCall(true)}
          />
          <GlassIconButton
            icon="call"
            label="Gọi thoại"
            size={40}
            palette={p}
            onTap={() => props.onCall(false)}
          />
          <GlassIconButton
            icon="more_vert"
            label="Tùy chọn"
            size={40}
            palette={p}
            onTap={props.onMore}
            buttonRef={props.moreRef}
          />
        </div>
      </div>
    </header>
  );
}
