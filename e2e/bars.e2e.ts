// Every screen's bar in Urdu, English and the dark theme: a picture of each, and a check that no
// title or tab label has its ink cut off. Nastaliq reaches far above and below its em box, so a
// line box that fits a Latin title can still shave the dots and the tops of tall letters.
import { test, expect, type Page, type Locator } from '@playwright/test';
import { openHome, type Lang } from './seed';
import { SHOTS, LAHORE } from './prayer_section';
import { topPage } from './back';

test.use({ timezoneId: 'Asia/Karachi', geolocation: LAHORE, permissions: ['geolocation'] });

/**
 * The clock starts from this moment in every test, so dates and times drawn in a bar are the same
 * on each run.
 */
const AT = new Date('2024-03-13T15:30:00+05:00');

/**
 * One move on the way to a screen. Steps run in order, and each relies on the screen that the one
 * before it opened.
 */
type Step = (page: Page) => Promise<void>;
/**
 * Screens underneath can stay in the document with the same test ids, so the tap looks only in the
 * screen on top. That screen is looked up when the step runs, not when the list is built.
 */
const tap = (testId: string): Step => async (page) => {
  await topPage(page).getByTestId(testId).first().click();
};
const tile = (id: string): Step => tap(`home-tile-${id}`);
/**
 * Reaches a screen through an object the app puts on window instead of through taps. The object
 * may appear only after loading, so the step waits for it first. T describes it to the compiler
 * and is not checked at run time.
 */
const handle = <T,>(name: string, call: (h: T) => Promise<void>): Step => async (page) => {
  await page.waitForFunction((n) => !!(window as unknown as Record<string, unknown>)[n], name);
  await page.evaluate(
    ([n, src]) => {
      const h = (window as unknown as Record<string, unknown>)[n];
      // The callback arrives as source text and is rebuilt here, so it cannot see anything from
      // the test's scope. Its arguments must be literals inside it, like the 3 in openPagewise(3).
      // The returned promise is passed on so that evaluate waits for it.
      return (new Function('h', `return (${src})(h)`) as (h: unknown) => Promise<void>)(h);
    },
    [name, call.toString()] as const,
  );
};

interface Screen {
  name: string;
  steps: Step[];
  /** The bar (and its tabs), as a locator inside the screen on top. */
  bar: (top: Locator) => Locator;
}

const customBar = (top: Locator) => top.getByTestId('custom-bar');

/**
 * Each path starts from the home screen, so an empty list of steps means home itself. The name
 * goes into the test title and the picture's file name and must therefore be unique. A bar locator
 * may match several elements, such as a bar and its tabs.
 */
const SCREENS: Screen[] = [
  { name: 'home', steps: [], bar: (top) => top.getByTestId('home-header') },
  { name: 'quran-index', steps: [tile('quran')], bar: (top) => top.getByTestId('quran-starting-bar') },
  { name: 'surah-reader', steps: [tile('quran'), tap('surah-row-2')], bar: (top) => top.locator('.qr-mini-bar') },
  { name: 'page-reader', steps: [handle<{ openPagewise(p: number): Promise<void> }>('velmoraQuranE2E', (h) => h.openPagewise(3))], bar: customBar },
  { name: 'daily-reminders', steps: [tile('daily-reminder')], bar: customBar },
  { name: 'fasting', steps: [tile('fasting')], bar: customBar },
  { name: 'fasting-info', steps: [tile('fasting'), tap('fasting-menu-info')], bar: customBar },
  { name: 'fasting-reminders', steps: [tile('fasting'), tap('fasting-menu-reminder')], bar: customBar },
  { name: 'remaining-fasts', steps: [tile('fasting'), tap('fasting-menu-remaining')], bar: (top) => top.getByTestId('remaining-fasting-bar') },
  { name: 'fidya', steps: [tile('fasting'), tap('fasting-menu-fidya')], bar: customBar },
  {
    name: 'fasting-question',
    steps: [handle<{ openQuestion(d: string): Promise<void> }>('velmoraFastingE2E', (h) => h.openQuestion('2024-03-12 00:00:00.000Z'))],
    bar: (top) => top.getByTestId('app-bar'),
  },
  { name: 'prayer-menu', steps: [tile('namaz')], bar: customBar },
  { name: 'fard-chooser', steps: [tile('namaz'), tap('prayer-menu-fard')], bar: (top) => top.locator('[data-testid="praying-app-bar"], [data-testid="fard-tabs"]') },
  { name: 'occasional-chooser', steps: [tile('namaz'), tap('prayer-menu-occasional')], bar: (top) => top.locator('[data-testid="praying-app-bar"], [data-testid="occasional-tabs"]') },
  { name: 'prayer-steps', steps: [tile('namaz'), tap('prayer-menu-fard'), tap('fard-prayers-row-FAJR-0')], bar: (top) => top.getByTestId('app-bar') },
  { name: 'wudu', steps: [tile('namaz'), tap('prayer-menu-wudu')], bar: (top) => top.getByTestId('app-bar') },
  { name: 'prayer-clock', steps: [tile('namaz'), tap('prayer-menu-times')], bar: (top) => top.getByTestId('clock-bar') },
  { name: 'prayer-times', steps: [tap('home-bar-1')], bar: customBar },
  { name: 'silent-mode', steps: [tile('namaz'), tap('prayer-menu-times'), tap('namaz-clock-tab-2')], bar: customBar },
  { name: 'prayer-reminders', steps: [tile('namaz'), tap('prayer-menu-times'), tap('namaz-clock-tab-3')], bar: customBar },
  { name: 'qibla', steps: [tile('namaz'), tap('prayer-menu-times'), tap('namaz-clock-tab-4')], bar: customBar },
  { name: 'prayer-settings', steps: [tap('home-bar-1'), tap('prayer-settings-button')], bar: customBar },
  { name: 'prayer-alerts', steps: [tap('home-bar-1'), tap('namaz-row-FAJR-icon')], bar: (top) => top.locator('.vm-alerts__topbar, .vm-alerts__close-row') },
  { name: 'azan-tones', steps: [tap('home-bar-1'), tap('namaz-row-FAJR-icon'), tap('alert-azan-0')], bar: (top) => top.locator('.vm-ringtones__bar') },
  { name: 'inheritance', steps: [tile('inheritance')], bar: customBar },
  { name: 'zakat', steps: [tile('zakat')], bar: customBar },
  { name: 'zakat-liability', steps: [tile('zakat'), tap('zakat-liability')], bar: customBar },
  { name: 'tasbeeh', steps: [tile('tasbeeh')], bar: customBar },
  { name: 'tasbeeh-details', steps: [tile('tasbeeh'), tap('tasbeeh-row-0')], bar: customBar },
  { name: 'free-counter', steps: [tile('tasbeeh'), tap('tasbeeh-free-open')], bar: customBar },
  { name: 'will', steps: [tile('will')], bar: customBar },
  { name: 'azkar', steps: [tile('izkaar')], bar: customBar },
  { name: 'azkar-pager', steps: [tile('izkaar'), tap('izkaar-category-0')], bar: (top) => top.locator('.izkaar-details__header') },
  { name: 'tasbeeh-counter', steps: [tile('izkaar'), tap('izkaar-category-0'), tap('read-tasbeeh-open')], bar: (top) => top.getByTestId('app-bar') },
  { name: 'books', steps: [tile('short-books')], bar: customBar },
  { name: 'story', steps: [tile('today-story')], bar: customBar },
  { name: 'accountability', steps: [tile('daily-accountability')], bar: customBar },
];

/**
 * Where the ink of each text in the bar goes beyond a box that clips it (an element whose overflow
 * is not visible, or the bar itself). The ink is the font's measured glyph box placed on the
 * text's baseline, so a dot above the line box counts even though no layout box holds it.
 */
async function clippedInk(bar: Locator): Promise<string[]> {
  // evaluateAll does not wait, and with no matching element it returns an empty list, which would
  // read as "nothing clipped". The caller therefore has to see the bar visible first.
  return bar.evaluateAll((bars) => {
    const out: string[] = [];
    const ctx = document.createElement('canvas').getContext('2d')!;
    for (const root of bars) {
      // Walking text nodes instead of elements lets each piece of text be measured in the font of
      // its own parent.
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const el = node.parentElement!;
        if (!text.trim() || el.closest('[aria-hidden="true"], svg, ion-icon')) continue;
        const cs = getComputedStyle(el);
        if (cs.visibility === 'hidden' || cs.display === 'none') continue;
        // The canvas has to measure in the element's own font, or the glyph heights below would
        // belong to different letters.
        ctx.font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
        const range = document.createRange();
        range.selectNodeContents(node);
        // Wrapped text gives one rectangle per line. The heights come from the whole text, so each
        // line is judged by the tallest and deepest glyph found anywhere in it.
        for (const rect of Array.from(range.getClientRects())) {
          if (rect.width === 0) continue;
          const m = ctx.measureText(text.trim());
          // The rectangle's top lies one font ascent above the baseline. With a top of 10 and a
          // font ascent of 20 the baseline is 30; glyphs reaching 24 up and 8 down then have ink
          // from 6 to 38, above the rectangle's own top.
          const baseline = rect.top + m.fontBoundingBoxAscent;
          const ink = { top: baseline - m.actualBoundingBoxAscent, bottom: baseline + m.actualBoundingBoxDescent };
          let clip: HTMLElement | null = el;
          while (clip) {
            const c = getComputedStyle(clip);
            // Overflow on either axis counts, because a box that clips one axis cannot leave the
            // other visible. The bar itself counts whatever its overflow is.
            const clips = clip === root || c.overflowY !== 'visible' || c.overflowX !== 'visible';
            if (clips) {
              const box = clip.getBoundingClientRect();
              // Overflow is cut at the inner edge of the border, so the border widths are taken
              // off the box.
              const top = box.top + parseFloat(c.borderTopWidth);
              const bottom = box.bottom - parseFloat(c.borderBottomWidth);
              // Half a pixel of slack absorbs rounding: with a clip top of 8, ink at 7.6 passes
              // and ink at 6 is reported. The nearest box that cuts the ink ends the search, so a
              // line is reported once.
              if (ink.top < top - 0.5 || ink.bottom > bottom + 0.5) {
                out.push(`"${text.trim()}": ink ${ink.top.toFixed(1)}..${ink.bottom.toFixed(1)} outside ${clip.className || clip.tagName} ${top.toFixed(1)}..${bottom.toFixed(1)}`);
                break;
              }
            }
            if (clip === root) break;
            clip = clip.parentElement;
          }
        }
      }
    }
    return out;
  });
}

const VARIANTS: Array<{ lang: Lang; dark: boolean; tag: string }> = [
  { lang: 'ur', dark: false, tag: 'ur' },
  { lang: 'en', dark: false, tag: 'en' },
  { lang: 'ur', dark: true, tag: 'ur-dark' },
];

for (const v of VARIANTS) {
  for (const s of SCREENS) {
    test(`${v.tag}: the bar of ${s.name} shows its titles whole`, async ({ page }) => {
      // The clock has to be in place before the app loads, or its first reading of the date would
      // be the real one.
      await page.clock.install({ time: AT });
      await openHome(page, v.lang, { dark: v.dark });
      await expect(page.getByTestId('splash')).toHaveCount(0);
      // The steps cannot run side by side, since each one taps the screen the previous one left on
      // top.
      for (const step of s.steps) await step(page);
      const bar = s.bar(topPage(page));
      await expect(bar.first()).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      // Let a push's slide-in finish before measuring or taking the picture.
      await page.waitForTimeout(450);
      // Joins all matched elements into one strip for the picture: a bar from 0 to 56 and tabs
      // from 56 to 104 give a clip 104 high. Elements without a box are left out.
      const boxes = (await Promise.all((await bar.all()).map((b) => b.boundingBox()))).filter((b) => b !== null);
      const top = Math.min(...boxes.map((b) => b.y));
      const bottom = Math.max(...boxes.map((b) => b.y + b.height));
      await page.screenshot({ path: `${SHOTS}/bar-${s.name}-${v.tag}.png`, animations: 'disabled', clip: { x: 0, y: top, width: 390, height: bottom - top } });
      // Comparing with an empty list makes a failure print each clipped text with its
      // measurements.
      expect(await clippedInk(bar)).toEqual([]);
    });
  }
}
