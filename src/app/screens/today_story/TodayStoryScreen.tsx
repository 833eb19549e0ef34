/**
 * Today's story from the maker's content service, shown as sanitised HTML in a card with a share
 * action. Nothing is kept: each visit fetches anew and leaving drops the story.
 */
import { useCallback, useEffect, useMemo, type MouseEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { customBar, urlLauncher } from '../../util/builders';
import { PageFrame } from '../../globel_widget/PageFrame';
import { CustomDrawerScreen } from '../../globel_widget/CustomDrawerScreen';
import { useProviders } from '../../provider/AppProviders';
import { useListen } from '../../provider/ChangeNotifier';
import { appCont, isUrduInterface } from '../../helper/localization/AppLocalizations';
import { CustomLoader } from '../../helper_service/CustomLoader';
import { CustomSnackBar } from '../../helper_service/CustomSnackBar';
import { TodayStoryService } from '../../services/TodayStoryService';
import { env } from '../../config/env';
import { useAppTheme } from '../../globel_widget/use_app_theme';
import { share } from '../../../platform/share';
import { log } from '../../../platform/log';
import { sanitizeStoryHtml, storyShareText } from './story_html';
import './today_story.css';

export const NO_STORY_UR = 'کوئی مواد دستیاب نہیں ہے،\n براہ کرم بعد میں دیکھیں۔';
export const NO_STORY_EN = "Today's story is not available.";

export function TodayStoryScreen() {
  const { todayStoryProvider } = useProviders();
  useListen(todayStoryProvider);
  const { isDark, theme } = useAppTheme();
  const story = todayStoryProvider.story;
  const html = story?.Text ?? null;
  // A missing story stays null and an empty one stays an empty string, and the page tells them
  // apart: null draws the "not available" text, while '' still draws a card. Sanitising runs again
  // just when the HTML changes, not on a theme switch.
  const safe = useMemo(() => (html === null ? null : sanitizeStoryHtml(html)), [html]);

  // isCurrent is asked by the service once the reply is there; when it answers false, the story is
  // not put into the provider.
  const todayStoryHandler = useCallback(async (isCurrent: () => boolean) => {
    CustomLoader.showLoader();
    try {
      await new TodayStoryService().fetchStory(todayStoryProvider, isCurrent);
    } finally {
      CustomLoader.hideLoader();
    }
  }, [todayStoryProvider]);

  // The clean-up turns open to false before it clears the provider, so a reply still on its way
  // cannot put the story back after the screen is left. It also hides the loader, which would
  // otherwise stay over the next screen until the fetch ends.
  useEffect(() => {
    let open = true;
    void todayStoryHandler(() => open);
    return () => {
      open = false;
      CustomLoader.hideLoader();
      todayStoryProvider.clearSilently();
    };
  }, [todayStoryHandler, todayStoryProvider]);

  const shareContent = async () => {
    // The share button is in the bar even when there is no story; pressing it then does nothing.
    if (html === null) return;
    try {
      // The unsanitised HTML is passed because storyShareText parses it itself and returns text:
      // '<p>a</p><p>b</p>' becomes a, b and the store link on three lines.
      const outcome = await share.get().share({ text: storyShareText(html, env.storePageUrl) });
      if (outcome === 'copied') CustomSnackBar.showTopSnackBar(appCont('Text Copied'));
    } catch (e) {
      log('Today story not shared', e instanceof Error ? e.name : 'unknown error');
    }
  };

  // Links in the story open in the browser through the app's https-only launcher.
  const onCardClick = (e: MouseEvent<HTMLDivElement>) => {
    // The story is injected HTML, so its links have no React handlers and one handler on the card
    // serves them. closest climbs from the element hit, so a tap on bold words inside a link still
    // finds the link.
    const a = (e.target as HTMLElement).closest('a');
    if (!a) return;
    // Stopped before the href is looked at, so the web view never leaves the app for a story link.
    e.preventDefault();
    const href = a.getAttribute('href');
    if (!href) return;
    urlLauncher(href).catch(() => CustomSnackBar.failedSnackBar(appCont('linkNotOpened')));
  };

  const action = (
    <button type="button" className="vm-icon-button" aria-label={appCont('labelShare')} data-testid="story-share" onClick={() => void shareContent()}>
      <IonIcon aria-hidden="true" icon={shareSocialOutline} />
    </button>
  );

  return (
    <PageFrame drawer={<CustomDrawerScreen />} testId="today-story">
      {customBar('Today Story', { action })}
      <div className="vm-story__body">
        {safe === null ? (
          <p className="vm-story__empty vm-dedo" style={{ color: theme.colorScheme.primary }} data-testid="story-empty">
            {isUrduInterface() ? NO_STORY_UR : NO_STORY_EN}
          </p>
        ) : (
          <div
            className="vm-story__card vm-dedo"
            style={{ background: isDark ? '#000000' : '#ffffff', color: theme.colorScheme.primary }}
            data-testid="story-card"
            // The story's own language sets its direction (the service writes Urdu), not the interface's.
            dir="auto"
            onClick={onCardClick}
            dangerouslySetInnerHTML={{ __html: safe }}
          />
        )}
      </div>
    </PageFrame>
  );
}
