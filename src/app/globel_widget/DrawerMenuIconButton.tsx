/*
 * Draws an icon button whose tap opens the drawer of the nearest enclosing page frame. The drawer
 * is reached through context, so the button needs no callback from its owner; colour, size and
 * test id fall back to defaults.
 */
import { IonRippleEffect } from '@ionic/react';
import { menu } from 'ionicons/icons';
import { palette } from '../config/theme_services';
import { useDrawerScope } from './PageFrame';
import { InlineGlyph } from './SvgIcon';
import './widgets.css';
import { appCont } from '../helper/localization/AppLocalizations';

/** The menu button of app bars: opens the drawer of the enclosing page frame. */
export function DrawerMenuIconButton(props: { color?: string; size?: number; testId?: string }) {
  // Null outside a page frame; the optional call in the click handler then makes a tap do nothing.
  const scope = useDrawerScope();
  return (
    <button
      type="button"
      className="vm-icon-button ion-activatable"
      aria-label={appCont('labelMenu')}
      data-testid={props.testId ?? 'drawer-menu-button'}
      onClick={() => scope?.openDrawer()}
      style={{ color: props.color ?? palette.darkOlive }}
    >
      <InlineGlyph icon={menu} style={{ fontSize: props.size ?? 24 }} />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}
