/*
 * Asks for confirmation but deletes nothing itself: the two buttons only pass true or false to
 * onAnswer. They do nothing beyond that, so acting on the answer and taking the dialog down fall
 * to whoever receives it. The name goes into the sentence as plain text, so React escapes it.
 */
import { TextButton } from '../../ui/buttons';
import { toCss } from '../../ui/color';
import { Dialog } from '../../ui/dialog_surface';
import { useTheme } from '../../ui/theme';
import { sp } from '../../ui/units';
import { UiColors } from '../../constants/ui_colors';
import { HomeIcon } from '../../widgets/home_icon';
import { ACCENT_RED } from './chat_glass';

/** "Delete this conversation?": answers true for "Xóa", false for "Hủy". */
export function DeleteChatDialog({ name, onAnswer }: { name: string; onAnswer: (yes: boolean) => void }) {
  const theme = useTheme();
  // Kept as a number, not CSS, because its two uses differ: toCss converts it for the paragraph,
  // while TextButton takes it as it is.
  const muted = UiColors.muted(theme, 0xff5b6b85);
  return (
    <Dialog radius={20} backgroundColor={UiColors.surface(theme)} style={{ padding: 24 }}>
      <h2
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          margin: '0 0 14px',
          fontSize: sp(19),
          fontWeight: 800,
        }}
      >
        <HomeIcon name="delete" size={24} color={ACCENT_RED} />
        Xóa đoạn trò chuyện?
      </h2>
      <p style={{ margin: 0, fontSize: sp(14), lineHeight: 1.45, color: toCss(muted) }}>
        {`Cuộc trò chuyện với "${name}" sẽ bị xóa khỏi danh sách của bạn. Tin nhắn bên phía người kia không bị ảnh hưởng.`}
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 20 }}>
        <TextButton label="Hủy" color={muted} onPressed={() => onAnswer(false)} />
        <TextButton label="Xóa" color={ACCENT_RED} bold onPressed={() => onAnswer(true)} />
      </div>
    </Dialog>
  );
}
