/**
 * TEMPORARY placeholder so the splash has a screen to open; the real home screen (header, twelve
 * tiles, bottom bar, drawer) replaces this file.
 */
import { appCont } from '../../helper/localization/AppLocalizations';

export function HomeScreen() {
  return (
    <div data-testid="home" style={{ position: 'absolute', inset: 0, background: 'var(--app-surface)', color: 'var(--app-text)', padding: 24 }}>
      <h1 style={{ fontSize: 22, fontWeight: 700, margin: 0 }}>{appCont('Home')}</h1>
    </div>
  );
}
