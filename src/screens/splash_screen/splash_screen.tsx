import { sp } from '../../ui/units';

/** The start screen. Until the session arrives it only shows the app's name. */
export function SplashScreen() {
  return (
    <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ fontSize: sp(22), fontWeight: 600 }}>Lumivo</span>
    </div>
  );
}
