/** Calculation settings: the method (from the service's list) and the Asr school. */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { IonIcon, IonRippleEffect, IonSpinner } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import * as util from '../../../util/builders';
import { useListen } from '../../../provider/ChangeNotifier';
import { useProviders } from '../../../provider/AppProviders';
import { appCont } from '../../../helper/localization/AppLocalizations';
import { currentLanguageCode } from '../../../config/current_language';
import { PrayerTimeSettingsState } from './PrayerTimeSettingsState';
import { BackButton } from '../../../globel_widget/BackButton';
import { PrayerTimeMethodsScreen } from './PrayerTimeMethodsScreen';
import { storedMethodTitle } from './method_rows';
import './namaz_menu.css';

/**
 * The children are mounted only while the card is open, so folding it discards any local state
 * they hold and unfolding starts them afresh. State that must outlast a fold belongs in the
 * parent.
 */
function ExpandableCard(props: { title: string; children: ReactNode; testId: string; initiallyOpen?: boolean }) {
  // The prop seeds the first mount only; changing it later neither opens nor closes the card.
  const [open, setOpen] = useState(props.initiallyOpen ?? false);
  return (
    <section className="vm-settings__card" data-testid={props.testId}>
      <button type="button" className="vm-settings__tile ion-activatable" aria-expanded={open} onClick={() => setOpen(!open)} data-testid={`${props.testId}-tile`}>
        <span>{props.title}</span>
        <IonIcon aria-hidden="true" icon={chevronForward} className={`vm-settings__marker${open ? ' vm-settings__marker--open' : ''}`} />
        <IonRippleEffect />
      </button>
      {open && props.children}
    </section>
  );
}

export function PrayerTimeSettingsScreen() {
  const { prayerTimeMethodProvider, prayerTimeProvider } = useProviders();
  // One state object is kept across renders as long as both providers stay the same. Building it
  // in each render would change the effect's dependency and so load the method list again every
  // time.
  const state = useMemo(() => new PrayerTimeSettingsState(prayerTimeMethodProvider, prayerTimeProvider), [prayerTimeMethodProvider, prayerTimeProvider]);
  useListen(state);
  // The state notifies for its own fields, but the rows come from the model this provider holds,
  // so its changes need their own subscription.
  useListen(prayerTimeMethodProvider);
  useEffect(() => {
    // Neither call waits for the other: the stored school and method name can appear while the
    // list is still loading.
    void state.open();
    void state.loadMethods();
    // Disposing cancels no request; it sets a flag that the state checks before its late
    // notifications.
    return () => state.dispose();
  }, [state]);

  // Usable rows win over the loading flag, so fetching again with a list already held keeps the
  // rows on screen instead of a spinner.
  const view = state.listView(currentLanguageCode);
  let methods: ReactNode;
  if (view.kind === 'loading') {
    methods = (
      <div className="vm-settings__note" data-testid="methods-loading">
        <IonSpinner name="crescent" />
      </div>
    );
  } else if (view.kind === 'unavailable') {
    methods = (
      <div className="vm-settings__note" data-testid="methods-unavailable">
        <p style={{ margin: '0 0 8px' }}>
          {appCont('methodsUnavailable')} <b>{storedMethodTitle(view.storedName, currentLanguageCode)}</b>
        </p>
        <button type="button" className="vm-settings__retry" data-testid="methods-retry" onClick={() => void state.loadMethods()}>
          {appCont('Try again')}
        </button>
      </div>
    );
  } else {
    // A partial list still gives rows: if GULF arrived with an id other than 8, the other four
    // would stay selectable and the note would appear below them.
    methods = (
      <>
        <PrayerTimeMethodsScreen model={prayerTimeMethodProvider.prayerTimeMethodModel} onSelected={(id, name) => void state.onMethodSelected(id, name)} />
        {view.missing.length > 0 && (
          <div className="vm-settings__note" data-testid="methods-missing">
            {appCont('methodsMissing')}
          </div>
        )}
      </>
    );
  }

  const back = <BackButton testId="settings-back" />;

  // The radios compare numbers with numbers, since the handler passes the array's 0 or 1 and not
  // the input's text. The state sets the school before saving it, so the mark moves at once.
  return (
    <div className="vm-feature-page" data-testid="prayer-settings-screen">
      {util.customBar('Settings', { leading: back })}
      <main className="vm-feature-page__scroll">
        <ExpandableCard title={appCont('Prayer Time Convention')} testId="settings-convention">
          {methods}
        </ExpandableCard>
        <ExpandableCard title={appCont('Prayer Time Method')} testId="settings-school">
          <div role="radiogroup">
            {[
              [0, 'Shafi'],
              [1, 'Hanafi'],
            ].map(([value, key]) => (
              <label key={key} className="vm-settings__radio" data-testid={`school-${key}`}>
                <input type="radio" name="prayer-school" value={value} checked={state.school === value} onChange={() => void state.chooseSchool(value as number)} />
                <span>{appCont(key as string)}</span>
              </label>
            ))}
          </div>
        </ExpandableCard>
      </main>
    </div>
  );
}
