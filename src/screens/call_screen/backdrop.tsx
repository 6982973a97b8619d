import styles from './call_screen.module.css';

interface GlowProps {
  readonly color: string;
  readonly size: number;
  readonly style: React.CSSProperties;
}

/** One colour fading from 35 % through 8 % to nothing, from the centre out; it takes no touches. */
function Glow({ color, size, style }: GlowProps) {
  const background = `radial-gradient(circle, color-mix(in srgb, ${color} 35%, transparent) 0%, color-mix(in srgb, ${color} 8%, transparent) 50%, transparent 100%)`;
  return <div className={styles.glow} style={{ width: size, height: size, background, ...style }} />;
}

/** The dark diagonal gradient behind a call, with three soft glows. */
export function Backdrop() {
  return (
    <div className={styles.backdrop} aria-hidden>
      <Glow color="var(--call-violet)" size={260} style={{ top: -60, left: -70 }} />
      <Glow color="var(--call-teal)" size={320} style={{ bottom: -90, right: -110 }} />
      <Glow color="var(--call-pink)" size={240} style={{ top: 220, right: -80 }} />
    </div>
  );
}
