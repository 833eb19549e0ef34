/**
 * The app-store update prompt that sits around the home screen: on mount it starts the
 * once-per-process store check, and while a newer version is offered it holds the back button
 * and draws the dialog. The dialog's code loads only when there is something to offer.
 */
import { lazy, Suspense, useEffect, useState } from 'react';
import { ChangeNotifier, useListen } from '../provider/ChangeNotifier';
import { updatePrompt } from './update_prompt_state';

const UpdatePromptDialog = lazy(() => import('./UpdatePromptDialog'));

/** Above the home screen's exit rule (100) and the root's own back handling (10). */
export const UPDATE_PROMPT_BACK_PRIORITY = 200;

/**
 * Every home screen carries a prompt (the drawer opens new ones over the first); only the
 * earliest still mounted draws the dialog, so it never shows twice.
 */
class PromptHosts extends ChangeNotifier {
  private readonly hosts: object[] = [];
  add(h: object): void {
    this.hosts.push(h);
    this.notifyListeners();
  }
  remove(h: object): void {
    const i = this.hosts.indexOf(h);
    if (i >= 0) this.hosts.splice(i, 1);
    this.notifyListeners();
  }
  isFirst(h: object): boolean {
    return this.hosts[0] === h;
  }
}
const promptHosts = new PromptHosts();

export function UpdatePrompt() {
  const prompt = useListen(updatePrompt);
  useListen(promptHosts);
  const [me] = useState(() => ({}));

  useEffect(() => {
    promptHosts.add(me);
    void prompt.checkOnce();
    return () => promptHosts.remove(me);
  }, [me, prompt]);

  const drawing = prompt.visible && promptHosts.isFirst(me);

  // The back button does not close the dialog, and must not reach the home's exit rule either.
  useEffect(() => {
    if (!drawing) return;
    const onBack = (ev: Event) => {
      (ev as CustomEvent<{ register: (p: number, h: (next: () => void) => void) => void }>).detail.register(UPDATE_PROMPT_BACK_PRIORITY, () => {});
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [drawing]);

  if (!drawing || !prompt.offer) return null;
  return (
    <Suspense fallback={null}>
      <UpdatePromptDialog offer={prompt.offer} onIgnore={() => void prompt.ignore()} onLater={() => prompt.later()} onUpdate={() => void prompt.update()} />
    </Suspense>
  );
}
