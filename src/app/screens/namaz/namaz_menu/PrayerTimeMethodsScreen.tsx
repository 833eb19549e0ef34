/** The five calculation methods as radio rows, the method in use marked. */
import { useEffect, useMemo, useRef } from 'react';
import { useListen } from '../../../provider/ChangeNotifier';
import type { PrayerTimeMethodModel } from '../../../model/PrayerTimeMethodModel';
import { methodRows } from './method_rows';
import { PrayerTimeMethodsState } from './PrayerTimeSettingsState';
import './namaz_menu.css';

export function PrayerTimeMethodsScreen(props: { model: PrayerTimeMethodModel | null; onSelected: (id: number, name: string) => void }) {
  // The state below is built once, so it would otherwise keep calling the callback of the first
  // render. Its closure reads the ref at the moment of a choice, so a parent that passes a new
  // function on each render gets its latest one called.
  const onSelected = useRef(props.onSelected);
  onSelected.current = props.onSelected;
  const state = useMemo(() => new PrayerTimeMethodsState((id, name) => onSelected.current(id, name)), []);
  useListen(state);
  useEffect(() => {
    // The state keeps its identity for the component's life, so redraws do not open it again.
    void state.open();
  }, [state]);
  const { rows } = methodRows(props.model, state.languageCode);
  return (
    <div role="radiogroup" data-testid="method-list">
      {rows.map((r) => (
        <label key={r.key} className="vm-settings__radio" data-testid={`method-${r.key}`}>
          <input type="radio" name="prayer-method" value={r.id} checked={state.selectedId === r.id} onChange={() => state.choose(r)} />
          <span>{r.title}</span>
        </label>
      ))}
    </div>
  );
}
