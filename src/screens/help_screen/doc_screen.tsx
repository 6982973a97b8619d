/*
 * Shows the legal document named by the page's argument. The text is looked up on each render with
 * the current build settings, and its title goes to the page frame while its sections fill one
 * card. It holds no state and loads nothing itself.
 */
import { buildSettings } from '../../platform/build_settings';
import { toCss } from '../../ui/color';
import { useTheme } from '../../ui/theme';
import { UiColors } from '../../constants/ui_colors';
import { GlassPage } from '../../widgets/glass_page/glass_page';
import { WebCard } from '../../widgets/web_style/web_card';
import type { PageArgs } from '../pages';
import { legalDocument } from './legal_documents';
import styles from './help.module.css';

/** One legal document, read-only: its sections one after the other in a single card. */
export function DocScreen({ document }: PageArgs['legalDocument']) {
  const theme = useTheme();
  const doc = legalDocument(document, buildSettings());
  const heading = toCss(UiColors.text(theme, 0xff0f172a));
  const body = toCss(UiColors.muted(theme, 0xff38455c));
  return (
    <GlassPage title={doc.title} pressedScale={0.95}>
      <div className={styles.doc}>
        <WebCard
          padding={20}
          radius={20}
          child={doc.sections.map((s) => (
            <section key={s.heading} className={styles.section}>
              <h2 className={styles.heading} style={{ color: heading }}>
                {s.heading}
              </h2>
              <p className={styles.body} style={{ color: body }}>
                {s.body}
              </p>
            </section>
          ))}
        />
      </div>
    </GlassPage>
  );
}
