import { IconButton } from '../../ui/buttons';
import { useNavigator } from '../../ui/navigator_context';
import { Icon } from '../../widgets/icon';
import styles from './titled_page.module.css';

export interface TitledPageProps {
  readonly title: string;
  readonly lines?: readonly string[];
}

/** A page that shows its title (and a line or two) where a screen has not been built yet. */
export function TitledPage({ title, lines = [] }: TitledPageProps) {
  const navigator = useNavigator();
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        {navigator.canPop() && (
          <IconButton label="Quay lại" onPressed={() => navigator.maybePop()}>
            <Icon name="arrow_back" />
          </IconButton>
        )}
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div className={styles.body}>
        {lines.map((line, i) => (
          <p key={i} className={styles.line}>
            {line}
          </p>
        ))}
      </div>
    </div>
  );
}
