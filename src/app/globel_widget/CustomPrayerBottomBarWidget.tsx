import { useEffect, useRef } from 'react';
import { appCont } from '../helper/localization/AppLocalizations';
import { theme } from '../config/theme_services';
import { SvgIcon } from './SvgIcon';
import { useDefaultTabController } from './TabController';
import './prayer_tabs.css';

/** One chooser tab: the icon (20 by 20, in the theme's primary colour) above a one-line label, in a faintly bordered box. */
export function CustomPrayerBottomBarWidget(props: { image: string; label: string; labelStyle?: React.CSSProperties }) {
  return (
    <span className="vm-prayer-tab">
      <SvgIcon src={props.image} width={20} color="var(--app-primary)" />
      <span className="vm-prayer-tab__label" style={props.labelStyle}>
        {props.label}
      </span>
    </span>
  );
}

export interface PrayerTabBarTab {
  key: string;
  icon: string;
}

/**
 * A horizontally scrolling bar of chooser tabs under the enclosing default tab controller; the
 * selected tab is kept in view.
 */
export function PrayerTabBar(props: { tabs: readonly PrayerTabBarTab[]; testId: string }) {
  const c = useDefaultTabController();
  const t = theme().text;
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = bar.current?.children[c.index] as HTMLElement | undefined;
    el?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }, [c.index]);
  return (
    <div className="vm-tabs vm-prayer-tabs" role="tablist" ref={bar} data-testid={props.testId}>
      {props.tabs.map((tab, i) => {
        const selected = c.index === i;
        const role = selected ? t.bodyMedium : t.bodySmall;
        return (
          <button key={tab.key} type="button" role="tab" aria-selected={selected} className="vm-prayer-tabs__tab" data-testid={`${props.testId}-${tab.key}`} onClick={() => c.animateTo(i)}>
            <CustomPrayerBottomBarWidget image={tab.icon} label={appCont(tab.key)} labelStyle={{ fontSize: role.fontSize, fontWeight: selected ? 500 : role.fontWeight }} />
            {selected && <span className="vm-tab__indicator" />}
          </button>
        );
      })}
    </div>
  );
}
