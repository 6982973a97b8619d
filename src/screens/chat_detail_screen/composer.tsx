/** The panel at the bottom of the conversation: the typing line, the banners and the input row. */
import { useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { useListenable } from '../../ui/listenable_hooks';
import type { FocusNode, TextEditingController } from '../../ui/text_editing_controller';
import { Icon } from '../../widgets/icon';
import type { ChatPalette } from './chat_palette';
import { blockedBarOf, trailingButtonOf, type ComposerForm } from './composer_rules';
import { GlassIconButton } from './glass_icon_button';
import { Pressable } from './pressable';
import styles from './chat_detail.module.css';

/** The field grows with its text, up to the four lines its stylesheet allows. */
const FIELD_SIZING = { fieldSizing: 'content' } as CSSProperties;

/**
 * `form` picks the layout, and the rest fills it in. The composer keeps no copy of the text or of
 * any flag: taps go out through the callbacks, and the change comes back as new props or through
 * `input`.
 */
export interface ComposerProps {
  readonly form: ComposerForm;
  readonly palette: ChatPalette;
  readonly name: string;
  readonly peerTyping: boolean;
  /** The reply banner's texts while answering a message. */
  readonly reply: { readonly heading: string; readonly preview: string } | undefined;
  /**
   * Shared with the page: typing writes to it here, and the page may set or clear its text. It is
   * the one source of what the field shows.
   */
  readonly input: TextEditingController;
  readonly focus: FocusNode;
  readonly sendingImage: boolean;
  /**
   * This and `blockBusy` matter only while `form` is 'blocked'.
   */
  readonly blockedByMe: boolean;
  readonly blockBusy: boolean;
  /** Drawn in place of the input row while a voice note is recorded. */
  readonly recordingBanner: ReactNode;
  readonly onSend: () => void;
  readonly onPickImage: () => void;
  readonly onRecord: () => void;
  readonly onCancelReply: () => void;
  readonly onCancelEdit: () => void;
  readonly onUnblock: () => void;
}

/**
 * A blocked conversation gets its own bar; otherwise the panel stacks the typing line, the reply
 * or edit banner, and then either the recording banner or the input row. The reply banner depends
 * on `reply` alone, so it stays visible above a recording.
 */
export function Composer(props: ComposerProps) {
  const p = props.palette;
  // Returning early breaks no hook order, since this component calls no hooks; those for the text
  // field live in `InputRow`.
  if (props.form === 'blocked') {
    return (
      <BlockedBar
        palette={p}
        name={props.name}
        byMe={props.blockedByMe}
        busy={props.blockBusy}
        onUnblock={props.onUnblock}
      />
    );
  }
  // Passed on to `InputRow`, where it hides both picture buttons and changes the field's words.
  const editing = props.form === 'editing';
  return (
    <div
      className={styles.composer}
      data-testid="composer"
      style={{
        background: `linear-gradient(to bottom, ${p.alpha('surface', 0.9)}, ${p.alpha('surface', 0.76)})`,
        borderTopColor: p.outline,
        color: p.text,
      }}
    >
      <div className={`${styles.typing} ${props.peerTyping ? styles.typingShown : ''}`} aria-live="polite">
        {props.peerTyping && (
          <p className={styles.typingText} style={{ color: p.muted }}>
            Đang nhập…
          </p>
        )}
      </div>
      {props.reply && (
        <InputBanner
          tint={p.alpha('teal', 0.08)}
          bar={p.teal}
          icon="reply"
          closeLabel="Hủy trả lời"
          onClose={props.onCancelReply}
        >
          <div className={styles.inputBannerHeading} style={{ color: p.teal }}>
            {props.reply.heading}
          </div>
          <div className={styles.inputBannerPreview} style={{ color: p.muted }}>
            {props.reply.preview}
          </div>
        </InputBanner>
      )}
      {editing && (
        <InputBanner
          tint={p.alpha('violet', 0.08)}
          bar={p.violetInk}
          icon="edit"
          closeLabel="Hủy sửa"
          onClose={props.onCancelEdit}
        >
          <div style={{ fontSize: '0.75rem', fontWeight: 600, color: p.violetInk }}>Đang sửa tin nhắn</div>
        </InputBanner>
      )}
      {props.form === 'recording' ? props.recordingBanner : <InputRow {...props} editing={editing} />}
    </div>
  );
}

/**
 * The shared frame of the reply and edit banners. `closeLabel` is the icon-only button's
 * accessible name, so each use must say what closing cancels.
 */
function InputBanner(props: {
  tint: string;
  bar: string;
  icon: 'reply' | 'edit';
  closeLabel: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <div className={styles.inputBanner} style={{ background: props.tint, borderLeftColor: props.bar }}>
      <Icon name={props.icon} size={18} style={{ color: props.bar }} />
      <div className={styles.inputBannerTexts}>{props.children}</div>
      <button
        type="button"
        className={styles.bannerClose}
        aria-label={props.closeLabel}
        onClick={props.onClose}
      >
        <Icon name="close" size={18} />
      </button>
    </div>
  );
}

/**
 * A controlled field over `input`. Each change stores text and cursor together through `sync`, the
 * controller notifies, and the row renders again from the stored text. In the other direction, a
 * text set by the page reaches the field through the same render, and the layout effect then
 * places the cursor.
 */
function InputRow(props: ComposerProps & { editing: boolean }) {
  const p = props.palette;
  const input = props.input;
  // Redraws the row when the controller changes, even if the parent doesn't render; the field's
  // value and the trailing button both depend on it.
  useListenable(input);
  const field = useRef<HTMLTextAreaElement>(null);
  // Text set by the program (an edit's text, a cleared field) brings its cursor with it.
  useLayoutEffect(() => {
    // With no dependency list this runs after every render, before the browser paints, so the
    // cursor isn't seen in the wrong place. If the field's text differs from the controller's, the
    // stored offsets belong to another text and are left alone.
    const el = field.current;
    if (!el || el.value !== input.text) return;
    const { start, end } = input.selection;
    // The range is set only when it differs, so ordinary typing, where `sync` has just stored the
    // same offsets, leaves the field's selection untouched.
    if (el.selectionStart !== start || el.selectionEnd !== end) el.setSelectionRange(start, end);
  });
  // The current text is an input to this choice, so the button can change with each keystroke.
  const trailing = trailingButtonOf(props.editing, input.text);
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter keeps its line break. While an input method is composing, as when typing
    // accented Vietnamese, Enter belongs to the composition, and sending then would cut a word
    // short.
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
    // Without this the textarea would also insert a line break for the same key press.
    e.preventDefault();
    props.onSend();
  };
  // Text and selection go in as one change; storing the text alone would leave an old cursor for
  // the layout effect to put back.
  const sync = (el: HTMLTextAreaElement) =>
    input.setValue(el.value, { start: el.selectionStart, end: el.selectionEnd });
  // A selection event may come before the field shows text the program just set (a send clears
  // it): it moves the cursor only, and never brings the old text back.
  const select = (el: HTMLTextAreaElement) => {
    // Say the field still shows "hello" when a send has set the controller to "": the texts
    // differ, so the event is ignored. Once both are "", a selection event stores the cursor
    // again.
    if (el.value === input.text) sync(el);
  };
  return (
    <div className={styles.inputRow}>
      {!props.editing && (
        <GlassIconButton icon="add" label="Gửi ảnh" size={42} palette={p} onTap={props.onPickImage} />
      )}
      <div
        className={styles.inputCapsule}
        style={{ background: p.alpha('surface', 0.7), borderColor: p.outline }}
      >
        <textarea
          ref={(el) => {
            // Feeds two holders from one element. The function is new on each render, so React
            // calls it with null and then with the element again; `attach` therefore gets null
            // between renders as well as when the row goes away.
            field.current = el;
            props.focus.attach(el);
          }}
          className={styles.textInput}
          style={FIELD_SIZING}
          rows={1}
          value={input.text}
          placeholder={props.editing ? 'Sửa tin nhắn...' : 'Nhập tin nhắn...'}
          aria-label={props.editing ? 'Sửa tin nhắn' : 'Nhập tin nhắn'}
          enterKeyHint="send"
          onChange={(e) => sync(e.currentTarget)}
          onSelect={(e) => select(e.currentTarget)}
          onKeyDown={onKeyDown}
        />
        {!props.editing && (
          <button
            type="button"
            className={styles.inputIcon}
            aria-label="Chọn ảnh"
            aria-busy={props.sendingImage || undefined}
            onClick={props.sendingImage ? undefined : props.onPickImage}
            style={{ color: p.teal }}
          >
            {props.sendingImage ? (
              <span className={styles.metaRing} style={{ width: 18, height: 18, borderWidth: 2 }} />
            ) : (
              <Icon name="image" size={22} />
            )}
          </button>
        )}
      </div>
      {trailing === 'close' ? (
        <Pressable label="Hủy sửa" onTap={props.onCancelEdit}>
          <span className={styles.roundButton} style={{ background: p.alpha('muted', 0.18), color: p.text }}>
            <Icon name="close" size={22} />
          </span>
        </Pressable>
      ) : trailing === 'send' ? (
        <Pressable label="Gửi" onTap={props.onSend}>
          <span className={styles.roundButton} style={{ background: p.action }}>
            <Icon name="arrow_upward" size={22} />
          </span>
        </Pressable>
      ) : (
        <Pressable label="Ghi âm" onTap={props.onRecord}>
          <span className={styles.roundButton} style={{ background: p.action }}>
            <Icon name="mic" size={22} />
          </span>
        </Pressable>
      )}
    </div>
  );
}

/**
 * Stands in for the whole composer, so no field or recording button can be reached while the
 * conversation is blocked.
 */
function BlockedBar(props: {
  palette: ChatPalette;
  name: string;
  byMe: boolean;
  /**
   * While true, the button loses its tap handler, so a second tap can't ask again. Its face
   * becomes "...", and the label supplies the words that the dots lack.
   */
  busy: boolean;
  onUnblock: () => void;
}) {
  const p = props.palette;
  // The wording and whether to offer unblocking both come from this one call, so the texts and the
  // button can't disagree about who did the blocking.
  const bar = blockedBarOf(props.byMe, props.name);
  return (
    <div
      className={styles.blockedBar}
      data-testid="blocked-bar"
      style={{
        background: `linear-gradient(to bottom, ${p.alpha('surface', 0.92)}, ${p.alpha('surface', 0.78)})`,
        borderTopColor: p.outline,
        color: p.text,
      }}
    >
      <span
        className={styles.blockedIcon}
        style={{ background: p.alpha('redAccent', 0.12), color: p.redAccent }}
      >
        <Icon name="do_not_disturb_on" size={20} />
      </span>
      <div className={styles.blockedTexts}>
        <div className={styles.blockedTitle}>{bar.title}</div>
        <div className={styles.blockedSubtitle} style={{ color: p.muted }}>
          {bar.subtitle}
        </div>
      </div>
      {bar.unblock && (
        <Pressable
          onTap={props.busy ? undefined : props.onUnblock}
          label={props.busy ? 'Đang bỏ chặn' : undefined}
        >
          <span className={styles.unblock} style={{ background: p.action }}>
            {props.busy ? '...' : 'Bỏ chặn'}
          </span>
        </Pressable>
      )}
    </div>
  );
}
