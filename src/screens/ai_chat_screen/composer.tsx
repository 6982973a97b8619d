/*
 * Draws the message composer and reports what the user does in it. Text, focus and switches come
 * in as props, while edits go out through the text controller, focus changes through the focus
 * node and presses through callbacks. An edit therefore shows only once the owner passes the new
 * text back in. The one state kept here is whether a preview image failed to load.
 */
import { memo, useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import type { ChatAttachment } from '../../services/chat_attachment';
import { Icon, type IconName } from '../../widgets/icon';
import { Brand } from '../../widgets/web_style/web_colors';
import { AI_GRADIENT_CSS } from './brand';
import type { FocusNode, TextController } from './controllers';
import { useObjectUrl } from './object_url';
import styles from './ai_chat.module.css';

export const COMPOSER_NOTICE = 'Lumivo có thể mắc lỗi. Hãy kiểm tra lại thông tin quan trọng.';

/**
 * A press on the composer's buttons keeps the focus in the input: losing it would bring the notice
 * line in under the card and shift the buttons away from under the pointer before the press ends.
 */
const keepFocus = (e: MouseEvent) => e.preventDefault();

function ToolBtn({
  icon,
  label,
  active,
  compact,
  onTap,
}: {
  icon: IconName;
  label: string;
  active: boolean;
  compact: boolean;
  onTap: () => void;
}) {
  // In the compact layout a tool shows its words only while it is on; the title and aria-label
  // name it in both cases.
  const iconOnly = compact && !active;
  return (
    <button
      type="button"
      className={`${styles.toolBtn} ${active ? styles.toolBtnActive : ''}`}
      title={label}
      aria-label={label}
      aria-pressed={active}
      onMouseDown={keepFocus}
      onClick={onTap}
    >
      <Icon name={icon} size={17} />
      {!iconOnly && <span>{label}</span>}
    </button>
  );
}

function Preview({ a, onRemove }: { a: ChatAttachment; onRemove: () => void }) {
  // While there is no URL the file icon is shown, the same as after a failed load, and the remove
  // button stays in place either way.
  const src = useObjectUrl(a.bytes);
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.preview} data-testid="ai-attachment-preview">
      {failed || src === undefined ? (
        <div className={styles.previewFallback}>
          <Icon name="draft" size={22} color={Brand.violet} />
        </div>
      ) : (
        <img src={src} alt={a.name} className={styles.previewImage} onError={() => setFailed(true)} />
      )}
      <button
        type="button"
        className={styles.previewRemove}
        aria-label="Bỏ ảnh"
        title="Bỏ ảnh"
        onMouseDown={keepFocus}
        onClick={onRemove}
      >
        <Icon name="close" size={12} color={0xffffffff} />
      </button>
    </div>
  );
}

export interface ComposerProps {
  readonly input: TextController;
  readonly focus: FocusNode;
  /**
   * The controller can change inside while staying the same object, which memo would not notice.
   * This plain string is the prop that differs after an edit, so it triggers the redraw and the
   * new input height.
   */
  readonly text: string;
  readonly hasFocus: boolean;
  readonly attachments: readonly ChatAttachment[];
  readonly busy: boolean;
  readonly deepThink: boolean;
  readonly advanced: boolean;
  readonly compact: boolean;
  readonly showNotice: boolean;
  /**
   * Pixels added to the composer's own 10 px of bottom padding: an inset of 34 gives 44.
   */
  readonly bottomInset: number;
  readonly onPick: () => void;
  /**
   * Gets the position in attachments, in the order the previews are shown.
   */
  readonly onRemove: (index: number) => void;
  readonly onToggleDeepThink: () => void;
  readonly onToggleAdvanced: () => void;
  readonly onMic: () => void;
  readonly onSend: () => void;
  readonly onStop: () => void;
}

function SendButton({
  busy,
  canSend,
  onSend,
  onStop,
}: {
  busy: boolean;
  canSend: boolean;
  onSend: () => void;
  onStop: () => void;
}) {
  let look: string;
  let label: string;
  let icon: IconName;
  // Stays undefined when there is nothing to send. The button is then marked with aria-disabled
  // and not with disabled, since a disabled button gets no mouse events and keepFocus could not
  // hold the focus in the input.
  let action: (() => void) | undefined;
  // busy is tested first, so while an answer is running the button stops it, even with a draft
  // ready to send.
  if (busy) [look, label, icon, action] = [styles.sendStop, 'Dừng', 'stop', onStop];
  else if (canSend) [look, label, icon, action] = [styles.sendReady, 'Gửi', 'arrow_upward', onSend];
  else [look, label, icon, action] = [styles.sendIdle, 'Gửi', 'arrow_upward', undefined];
  return (
    <button
      type="button"
      className={`${styles.sendBtn} ${look}`}
      style={!busy && canSend ? { background: AI_GRADIENT_CSS } : undefined}
      aria-label={label}
      title={label}
      aria-disabled={action === undefined}
      onMouseDown={keepFocus}
      onClick={action}
      data-testid="ai-send"
    >
      <Icon name={icon} size={20} color={0xffffffff} />
    </button>
  );
}

/** The input that grows from one to five lines and then scrolls. */
function Input({ input, focus, text }: { input: TextController; focus: FocusNode; text: string }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  // The effect returns what bind returns, and React runs that as the cleanup, so bind has to give
  // back a function that undoes the binding. The callback reads the ref when it is called, not
  // when it is bound, and does nothing if the textarea is gone.
  useEffect(
    () =>
      focus.bind(() => {
        const el = ref.current;
        if (!el) return;
        el.focus();
        // Equal start and end place the caret without selecting anything, at the position the
        // controller holds.
        el.setSelectionRange(input.cursor, input.cursor);
      }),
    [focus, input],
  );
  // The height is reset to auto before measuring because scrollHeight is never smaller than the
  // box itself: without the reset the input would grow with the text but not shrink when lines are
  // deleted. It depends on the text prop, so it also runs when code, not typing, changes the text.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [text]);
  // The caret goes to the controller together with the text, so that a later focus request can put
  // it back where it was.
  return (
    <textarea
      ref={ref}
      className={styles.input}
      rows={1}
      value={text}
      placeholder="Nhắn tin cho Lumivo..."
      aria-label="Nhắn tin cho Lumivo"
      onChange={(e) => input.update(e.target.value, e.target.selectionStart)}
      onFocus={() => focus.setFocused(true)}
      onBlur={() => focus.setFocused(false)}
    />
  );
}

/** The composer: previews, input, tools and the send button in one card, and the notice under it. */
export const Composer = memo(function Composer(p: ComposerProps) {
  // An image alone may be sent, blanks alone may not. The character counter uses the untrimmed
  // text, so two blanks show a count of 2 while the send button stays idle.
  const canSend = p.text.trim() !== '' || p.attachments.length > 0;
  const card: ReactNode = (
    <div className={styles.composerCard}>
      {p.attachments.length > 0 && (
        <div className={styles.previews}>
          {p.attachments.map((a, i) => (
            <Preview key={i} a={a} onRemove={() => p.onRemove(i)} />
          ))}
        </div>
      )}
      <Input input={p.input} focus={p.focus} text={p.text} />
      <div className={styles.toolRow}>
        <div className={styles.tools}>
          <ToolBtn
            icon="attach_file"
            label="Tải ảnh"
            active={p.attachments.length > 0}
            compact={p.compact}
            onTap={p.onPick}
          />
          <ToolBtn
            icon="psychology"
            label="Suy luận"
            active={p.deepThink}
            compact={p.compact}
            onTap={p.onToggleDeepThink}
          />
          <ToolBtn
            icon="wand_stars"
            label="Nâng cao"
            active={p.advanced}
            compact={p.compact}
            onTap={p.onToggleAdvanced}
          />
        </div>
        {p.text.length >= 1 && !p.compact && <span className={styles.counter}>{p.text.length} ký tự</span>}
        <button
          type="button"
          className={styles.micBtn}
          aria-label="Nhập giọng nói"
          title="Nhập giọng nói"
          onMouseDown={keepFocus}
          onClick={p.onMic}
        >
          <Icon name="mic" size={20} />
        </button>
        <SendButton busy={p.busy} canSend={canSend} onSend={p.onSend} onStop={p.onStop} />
      </div>
    </div>
  );
  // The notice gives way while the input has the focus, which changes the height under the card;
  // keepFocus on the buttons exists because of this.
  return (
    <div className={styles.composer} style={{ paddingBottom: 10 + p.bottomInset }}>
      <div className={styles.composerInner}>
        {/* One tree with or without the focus, so that the input is never remounted. */}
        <div className={`${styles.cardFrame} ${p.hasFocus ? styles.cardFrameFocused : ''}`}>
          {p.hasFocus && <div className={styles.focusSweep} aria-hidden />}
          {card}
        </div>
        {p.showNotice && !p.hasFocus && <p className={styles.notice}>{COMPOSER_NOTICE}</p>}
      </div>
    </div>
  );
});
