/*
 * Builds the help page from the views and connects them to one _HelpScreenState, which holds the
 * search, the chosen chips, the open questions and the feedback draft. Taps and typing go to the
 * state's methods, and the next render reads the changed fields back into the views. The FAQ list
 * receives the full FAQS array plus the filtered positions, so a toggle reports a position in
 * FAQS, not a row number. Feedback is not sent from here: it is copied to the clipboard, and a
 * dialog then asks the user to paste it into an e-mail.
 */
import { buildSettings } from '../../platform/build_settings';
import { clipboard } from '../../platform/clipboard';
import { toCss, type Argb } from '../../ui/color';
import { TextButton } from '../../ui/buttons';
import { showDialog } from '../../ui/dialog';
import { AlertDialog } from '../../ui/dialog_surface';
import type { Navigator } from '../../ui/navigator';
import { useTheme } from '../../ui/theme';
import { useStateObject } from '../../ui/use_state_object';
import { SettingsColors } from '../../constants/settings_colors';
import { GlassPage } from '../../widgets/glass_page/glass_page';
import type { IconName } from '../../widgets/icon';
import { webA } from '../../widgets/web_style/web_a';
import { Brand } from '../../widgets/web_style/web_colors';
import { WebCard } from '../../widgets/web_style/web_card';
import { GradientButton } from '../../widgets/web_style/gradient_button';
import type { LegalDocumentId } from '../pages';
import { FAQ_CATEGORIES, FAQS } from './faqs';
import { FEEDBACK_TYPES, feedbackHint } from './help_rules';
import { _HelpScreenState } from './help_screen_state';
import {
  Chip,
  ContactTile,
  FaqList,
  HeroCard,
  LegalCard,
  SectionLabel,
  type ContactItem,
} from './help_views';
import { legalDocuments } from './legal_documents';
import styles from './help.module.css';

/**
 * An ARGB number: the leading ff is the alpha, so the colour is fully opaque.
 */
const PINK = 0xffd6337f;

/** The icon and tint of each document's row in the legal card. */
const LEGAL_LOOK: Record<LegalDocumentId, { icon: IconName; color: Argb }> = {
  terms: { icon: 'description', color: Brand.violet },
  privacy: { icon: 'shield', color: Brand.teal },
  verification: { icon: 'verified', color: Brand.cyan },
  community: { icon: 'groups', color: PINK },
  locks: { icon: 'gavel', color: Brand.cyan },
  payments: { icon: 'credit_card', color: Brand.violet },
  ai: { icon: 'smart_toy', color: Brand.teal },
};

/**
 * Shown by _sendFeedback after the feedback text has reached the clipboard. It resolves to true
 * only for the button that copies the address; the final comparison turns every other result,
 * including none at all, into false. The copying itself is left to the state, which does it after
 * this promise resolves.
 */
function feedbackCopied(navigator: Navigator): Promise<boolean> {
  // Read when the dialog opens, to put the address into the message. The address that gets copied
  // is the supportEmail handed to the state in HelpScreen, so both must come from the same
  // setting.
  const email = buildSettings().supportEmail;
  return showDialog<boolean>(navigator, (close) => (
    <AlertDialog
      title="Đã sao chép phản hồi"
      content={`Nội dung đã được sao chép. Bạn dán và gửi tới email hỗ trợ ${email} giúp chúng mình nhé.`}
      actions={[
        <TextButton key="email" label="Sao chép email" onPressed={() => close(true)} />,
        <TextButton key="close" label="Đóng" color={Brand.teal} bold onPressed={() => close(false)} />,
      ]}
    />
  )).then((r) => r === true);
}

/** Help and support. */
export function HelpScreen() {
  const settings = buildSettings();
  // The state takes its surroundings as dependencies, which lets its tests run without rendering
  // this page. The address and version are passed as plain values, fixed when the factory runs,
  // whereas clipboard is passed as a function that the state calls anew for each write.
  const s = useStateObject(
    () =>
      new _HelpScreenState({
        clipboard,
        supportEmail: settings.supportEmail,
        appVersion: settings.appVersion,
        feedbackCopied,
      }),
  );
  const theme = useTheme();
  // Tapping a tile copies its value and does not open it. The label has three uses: the tile's
  // caption, its React key, which must stay unique, and the name in the message that says whether
  // the copy worked.
  const contacts: ContactItem[] = [
    { icon: 'mail', label: 'Email', value: settings.supportEmail, color: Brand.teal },
    { icon: 'language', label: 'Website', value: settings.websiteUrl, color: Brand.violet },
  ];
  // This array sets the order and the titles of the legal rows; LEGAL_LOOK adds icon and colour by
  // id. Because LEGAL_LOOK is a Record over LegalDocumentId, a new id does not compile until it is
  // given a look.
  const docs = legalDocuments(settings);
  // Used for the feedback hint line, the character counter and the footer. The counter's 1000 is
  // also the textarea's maxLength and the cut made in _onFeedbackChanged, so the three must change
  // together. All of them count UTF-16 units, which means that one emoji can take two or more.
  const muted = toCss(SettingsColors.muted(theme));
  return (
    <GlassPage title="Trợ giúp & Hỗ trợ" pressedScale={0.95}>
      <div className={styles.list}>
        <HeroCard query={s._query} onQuery={(t) => s._onQueryChanged(t)} onClear={() => s._clearQuery()} />

        <SectionLabel text="LIÊN HỆ NHANH" />
        <div className={styles.contacts}>
          {contacts.map((c) => (
            <ContactTile key={c.label} item={c} onTap={() => void s._copy(c.value, c.label)} />
          ))}
        </div>

        <SectionLabel text="CÂU HỎI THƯỜNG GẶP" />
        <div className={styles.chipRow} role="group" aria-label="Chủ đề câu hỏi">
          {FAQ_CATEGORIES.map((c) => (
            <Chip key={c} label={c} selected={s._category === c} onTap={() => s._selectCategory(c)} />
          ))}
        </div>
        <FaqList faqs={FAQS} positions={s._filtered} expanded={s._expanded} onToggle={(p) => s._toggle(p)} />

        <SectionLabel text="GỬI PHẢN HỒI" />
        <WebCard
          padding={16}
          radius={18}
          color={SettingsColors.surface(theme)}
          child={
            <div className={styles.feedback}>
              <strong style={{ color: toCss(SettingsColors.text(theme)) }}>
                Bạn gặp vấn đề hoặc có ý tưởng?
              </strong>
              <span style={{ color: muted, fontSize: '0.8125rem' }}>
                Mô tả càng chi tiết, chúng mình hỗ trợ càng nhanh.
              </span>
              <div className={styles.chipWrap} role="group" aria-label="Loại phản hồi">
                {FEEDBACK_TYPES.map((t) => (
                  <Chip
                    key={t}
                    label={t}
                    selected={s._feedbackType === t}
                    onTap={() => s._selectFeedbackType(t)}
                  />
                ))}
              </div>
              <textarea
                className={styles.textarea}
                aria-label="Nội dung phản hồi"
                placeholder={feedbackHint(s._feedbackType)}
                maxLength={1000}
                rows={4}
                value={s._feedback}
                onChange={(e) => s._onFeedbackChanged(e.target.value)}
                style={{
                  background: toCss(webA(SettingsColors.muted(theme), 0.06)),
                  color: toCss(SettingsColors.text(theme)),
                  border: `1px solid ${toCss(webA(SettingsColors.muted(theme), 0.25))}`,
                }}
              />
              <span className={styles.counter} style={{ color: muted }}>
                {s._feedback.length}/1000
              </span>
              <GradientButton label="Gửi phản hồi" icon="send" onPressed={() => void s._sendFeedback()} />
            </div>
          }
        />

        <SectionLabel text="PHÁP LÝ & CHÍNH SÁCH" />
        <LegalCard
          rows={docs.map((d) => ({ title: d.title, ...LEGAL_LOOK[d.id], onTap: () => s._openDoc(d.id) }))}
        />

        <p className={styles.footer} style={{ color: muted }}>
          Lumivo · Phiên bản 1.0.0
        </p>
      </div>
    </GlassPage>
  );
}
