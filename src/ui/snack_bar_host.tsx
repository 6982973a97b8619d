/**
 * Draws the snackbar on screen. The application view mounts it once, beside its NavigatorView:
 *
 *   <NavigatorView navigator={nav} />
 *   <SnackBarHost />                  // or controller={own} in tests
 */
import { cssColor } from './css_color';
import { useListenable } from './listenable_hooks';
import { SnackBarController, type SnackBar } from './snack_bar';
import styles from './snack_bar.module.css';

export function SnackBarHost({
  controller = SnackBarController.instance,
}: {
  controller?: SnackBarController;
}) {
  // Showing, replacing and closing a bar all notify the controller's listeners, which is what
  // brings the next `current` here.
  const bar = useListenable(controller).current;
  // The status region is rendered even with no bar, so assistive technology already knows the live
  // region when text arrives. Keying on the bar's id gives a replacing bar fresh elements instead
  // of reusing the old ones.
  return (
    <div className={styles.host} role="status" aria-live="polite">
      {bar && <SnackBarView key={bar.id} bar={bar} />}
    </div>
  );
}

function SnackBarView({ bar }: { bar: SnackBar }) {
  // The default of 4 matters only for a floating bar; a strip gets radius 0 whatever was passed.
  const { content, action, floating, backgroundColor, radius = 4 } = bar.options;
  return (
    <div
      className={floating ? `${styles.bar} ${styles.floating}` : styles.bar}
      style={{ background: cssColor(backgroundColor), borderRadius: floating ? radius : 0 }}
    >
      <div className={styles.content}>{content}</div>
      {action && (
        <button
          type="button"
          className={styles.action}
          style={{ color: cssColor(action.color) }}
          onClick={() => bar.pressAction()}
        >
          {action.label}
        </button>
      )}
    </div>
  );
}
