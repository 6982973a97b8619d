/*
 * Shows the text size as a controlled slider: the parent owns the chosen step, and a move only
 * reports the new one through onChanged. The same index picks the preview and the value read out
 * by screen readers, so it must be a whole number from 0 to 3.
 */
import { toCss } from '../../ui/color';
import { useTheme } from '../../ui/theme';
import { webA } from '../../widgets/web_style/web_a';
import { Brand } from '../../widgets/web_style/web_colors';
import { SettingsColors } from '../../constants/settings_colors';
import { Block } from './settings_rows';
import { FONT_LABELS, fontPreview } from './settings_rules';
import styles from './settings.module.css';

/** The text size: a preview of the chosen size's name, a four-step slider and the names under it. */
export function FontBlock({ index, onChanged }: { index: number; onChanged: (value: number) => void }) {
  const theme = useTheme();
  // Input values are strings, hence Number: the third stop arrives as "2" and is reported as 2.
  // The labels double as React keys, so they must differ.
  return (
    <Block icon="text_fields" color={Brand.violet} title="Cỡ chữ">
      <div
        className={styles.preview}
        style={{ background: toCss(webA(Brand.teal, 0.08)), color: toCss(SettingsColors.text(theme)) }}
      >
        {fontPreview(index)}
      </div>
      <input
        type="range"
        className={styles.slider}
        aria-label="Cỡ chữ"
        aria-valuetext={FONT_LABELS[index]}
        min={0}
        max={3}
        step={1}
        value={index}
        onChange={(e) => onChanged(Number(e.target.value))}
        style={{ accentColor: toCss(Brand.teal) }}
      />
      <div className={styles.sliderLabels} style={{ color: toCss(SettingsColors.muted(theme)) }}>
        {FONT_LABELS.map((l) => (
          <span key={l}>{l}</span>
        ))}
      </div>
    </Block>
  );
}
