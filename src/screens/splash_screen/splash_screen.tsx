import { useStateObject } from '../../ui/use_state_object';
import { ErrorView, LoadingView, UpdateView } from './splash_views';
import { _SplashScreenState } from './splash_screen_state';
import styles from './splash.module.css';

/** The first page: the logo for at least 1,200 ms, the update gate, the session restore. */
export function SplashScreen() {
  const s = useStateObject(() => new _SplashScreenState());
  return (
    <div className={styles.page}>
      {s._updateUrl !== null ? (
        <UpdateView
          opening={s._openingUpdate}
          onUpdate={() => void s._openUpdate()}
          onRetry={() => s._retry()}
        />
      ) : s._errorText !== null ? (
        <ErrorView text={s._errorText} onRetry={() => s._retry()} />
      ) : (
        <LoadingView />
      )}
    </div>
  );
}
