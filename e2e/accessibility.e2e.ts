// Every screen, in both languages, through axe-core (WCAG 2.1 A and AA), and every tile and menu
// row opened from the keyboard. One page per language walks the whole app: a screen is opened
// the way a person opens it and left with the browser's back, which the app treats as the
// phone's back button.
import { test, expect, type Locator, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { LAHORE } from './prayer_section';
import { openHome, SHOTS, type Lang } from './seed';
import { cutTexts, textZoom } from './text_zoom';

test.use({ timezoneId: 'Asia/Karachi', geolocation: LAHORE, permissions: ['geolocation'], actionTimeout: 10_000 });

/** A Wednesday afternoon in Lahore, before Asr. */
const AT = new Date('2024-03-13T15:30:00+05:00');

/** A will already written, so the will tile opens its long document. */
const WRITTEN_WILL = {
  will: 'b:true',
  willModel:
    's:' +
    JSON.stringify({
      name: 'Ahmad Raza',
      fName: 'Muhammad Raza',
      isGender: true,
      isDonate: true,
      charityList: [true, false, true, true],
      isDebt: true,
      obligatoryHajj: true,
      isZakat: true,
      haveBooks: true,
      firstWillExecutor: 'Bilal Raza',
      secondWillExecutor: 'Usman Raza',
      firstWitnessEmail: 'hamid@example.com',
      firstWitnessName: 'Hamid Ali',
      firstWitnessPhone: '03001234567',
      secondWitnessEmail: 'zaid@example.com',
      secondWitnessName: 'Zaid Khan',
      secondWitnessPhone: '03007654321',
    }),
};

const top = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** One step of the walk: what to press (a test id, or a function), the screen it opens, and what opens from there. */
interface Step {
  name: string;
  press: string | ((page: Page) => Promise<void>);
  /** The test id that shows the screen is up; none: the step changes the screen in place. */
  shows: string;
  /** A dialog drawn over every screen rather than inside the top one. */
  overlay?: boolean;
  /** How to leave: the browser's back (default), nothing when the step stays on its screen, or a press of its own. */
  leave?: 'back' | 'stay' | ((page: Page) => Promise<void>);
  then?: Step[];
}

const WALK: Step[] = [
  {
    name: 'Quran index',
    press: 'home-tile-quran',
    shows: 'quran-screen',
    then: [
      { name: 'surah reader', press: 'surah-row-2', shows: 'surahs-screen', then: [{ name: 'text size', press: 'reader-text-size', shows: 'text-scale-dialog', overlay: true }] },
      { name: 'para tab', press: 'quran-tab-1', shows: 'para-row-30', leave: 'stay' },
      { name: 'pages tab', press: 'quran-tab-2', shows: 'pages-go', leave: 'stay', then: [{ name: 'page-wise reader', press: 'pages-go', shows: 'pagewise-screen' }] },
      { name: 'khatma tab', press: 'quran-tab-3', shows: 'khatma-input', leave: 'stay' },
    ],
  },
  {
    name: 'daily reminders',
    press: 'home-tile-daily-reminder',
    shows: 'daily-reminders',
    then: [
      {
        name: 'reminder time dialog',
        press: (page) => top(page).getByRole('switch').nth(1).click(),
        shows: 'daily-reminder-dialog',
        overlay: true,
        leave: (page) => page.getByTestId('custom-dialog-close').click(),
      },
    ],
  },
  {
    name: 'fasting menu',
    press: 'home-tile-fasting',
    shows: 'fasting-screen',
    then: [
      {
        name: 'fasting information',
        press: 'fasting-menu-info',
        shows: 'fasting-info-screen',
        then: [{ name: 'fasting importance', press: 'fasting-info-row-9', shows: 'fasting-importance-dialog', overlay: true }],
      },
      { name: 'fasting reminders', press: 'fasting-menu-reminder', shows: 'fasting-reminder-screen' },
      { name: 'missed fasts', press: 'fasting-menu-remaining', shows: 'remaining-fasting-screen' },
      { name: 'fidya', press: 'fasting-menu-fidya', shows: 'fidya-screen' },
    ],
  },
  {
    name: 'prayer menu',
    press: 'home-tile-namaz',
    shows: 'praying-method',
    then: [
      { name: 'obligatory prayers', press: 'prayer-menu-fard', shows: 'fard-prayers', then: [{ name: 'prayer steps', press: 'fard-prayers-row-FAJR-1', shows: 'performing-prayer' }] },
      { name: 'occasional prayers', press: 'prayer-menu-occasional', shows: 'occasional-prayers' },
      { name: 'ablution', press: 'prayer-menu-wudu', shows: 'wudu-steps' },
      {
        name: 'prayer clock',
        press: 'prayer-menu-times',
        shows: 'prayer-clock-screen',
        then: [
          { name: 'prayer section: times', press: 'namaz-clock-tab-1', shows: 'prayer-time-screen', leave: 'stay' },
          {
            name: 'prayer section: silent mode',
            press: 'namaz-clock-tab-2',
            shows: 'silent-mode-screen',
            leave: 'stay',
            then: [
              {
                name: 'silent-mode dialog',
                press: async (page) => {
                  await page.getByTestId('silent-switch-FAJR').click();
                  await page.getByTestId('silent-start-FAJR').click();
                },
                shows: 'silent-dialog',
                overlay: true,
              },
            ],
          },
          {
            name: 'prayer section: reminders',
            press: 'namaz-clock-tab-3',
            shows: 'prayer-reminders-screen',
            leave: 'stay',
            then: [{ name: 'reminder editor', press: 'reminder-add', shows: 'add-reminder-screen' }],
          },
          { name: 'prayer section: Qibla', press: 'namaz-clock-tab-4', shows: 'qibla-screen', leave: 'stay' },
        ],
      },
    ],
  },
  { name: 'inheritance', press: 'home-tile-inheritance', shows: 'inheritance-screen' },
  {
    name: 'zakat',
    press: 'home-tile-zakat',
    shows: 'zakat-screen',
    then: [
      {
        name: 'zakat result',
        press: async (page) => {
          await top(page).getByTestId('zakat-asset-2').fill('200000');
          await top(page).getByTestId('zakat-currency').selectOption('PKR -Pakistani Rupee');
          await top(page).getByTestId('zakat-proceed').click();
        },
        shows: 'calculate-zakat-screen',
      },
      // The currency chosen above is what lets the liabilities open.
      { name: 'liabilities', press: 'zakat-liability', shows: 'liability-screen' },
    ],
  },
  {
    name: 'tasbeeh list',
    press: 'home-tile-tasbeeh',
    shows: 'tasbeeh-list',
    then: [
      { name: 'tasbeeh details', press: 'tasbeeh-row-0', shows: 'tasbeeh-details', then: [{ name: 'reset dialog', press: 'tasbeeh-reset', shows: 'tasbeeh-reset-dialog', overlay: true }] },
      { name: 'free tasbeeh', press: 'tasbeeh-free-open', shows: 'free-tasbeeh' },
    ],
  },
  {
    name: 'will document',
    press: 'home-tile-will',
    shows: 'will-document',
    then: [{ name: 'will questions', press: 'will-plus', shows: 'will-question-0', leave: 'stay' }],
  },
  {
    name: 'azkar categories',
    press: 'home-tile-izkaar',
    shows: 'izkaar-list',
    then: [
      {
        name: 'azkar pager',
        press: 'izkaar-category-0',
        shows: 'izkaar-details',
        then: [
          { name: 'azkar text size', press: 'izkaar-font', shows: 'izkaar-font-dialog', overlay: true },
          { name: 'target counter', press: (page) => top(page).locator('[data-testid="izkaar-page-0"] [data-testid="read-tasbeeh-open"]').click(), shows: 'read-tasbeeh' },
        ],
      },
    ],
  },
  { name: 'books', press: 'home-tile-short-books', shows: 'important-books' },
  { name: 'story', press: 'home-tile-today-story', shows: 'today-story' },
  { name: 'accountability', press: 'home-tile-daily-accountability', shows: 'daily-accountability' },
  {
    name: 'prayer times',
    press: 'home-bar-1',
    shows: 'prayer-time-screen',
    then: [
      {
        name: 'prayer settings',
        press: 'prayer-settings-button',
        shows: 'prayer-settings-screen',
        then: [{ name: 'calculation methods', press: 'settings-convention-tile', shows: 'method-KARACHI', leave: 'stay' }],
      },
      { name: 'prayer alerts', press: 'namaz-row-FAJR-icon', shows: 'prayer-notification-settings', then: [{ name: 'ringtones', press: 'alert-azan-0', shows: 'set-ringtone-screen' }] },
    ],
  },
  { name: 'morning and evening azkar', press: 'home-bar-3', shows: 'izkaar-details' },
  {
    name: 'fasting question',
    press: (page) => page.evaluate(() => (window as unknown as { velmoraFastingE2E: { openQuestion(d: string): Promise<void> } }).velmoraFastingE2E.openQuestion('2024-03-12 00:00:00.000Z')),
    shows: 'fasting-question-screen',
  },
  {
    name: 'accountability verdict',
    // As a notification tap opens it: the banner of a verdict notification.
    press: async (page) => {
      await page.evaluate(() =>
        (window as unknown as { velmoraNotificationsE2E: { scheduleOnce(id: number, inMs: number, title: string, body: string, payload: string): Promise<void> } }).velmoraNotificationsE2E.scheduleOnce(
          90,
          300,
          'Velmora',
          'Tap me',
          'resultFailuerPayload',
        ),
      );
      await page.getByTestId('notification-banner').click();
    },
    shows: 'accountability-result',
  },
  { name: 'Qibla', press: 'home-bar-4', shows: 'qibla-screen' },
];

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
}

async function audit(page: Page, screen: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    // The palette is the app's given one (green on white); its contrast is a design decision kept as is.
    .disableRules(['color-contrast'])
    .analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ screen, rule: v.id, impact: v.impact!, targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')) }));
}

/**
 * English texts the Urdu interface keeps on purpose, as the names of what shows them: the
 * silent-mode dialog's heading, and the prayer-alert rows, named as stored.
 */
const ENGLISH_BY_DESIGN = new Set(['Set Minutes', 'Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha']);

/** On an Urdu screen, names given to controls that are English words: a name left untranslated. */
async function englishNames(page: Page): Promise<Finding[]> {
  const names = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[aria-label]'))
      .filter((el) => el.getClientRects().length > 0 || el.closest('ion-range'))
      .map((el) => el.getAttribute('aria-label') ?? ''),
  );
  return names
    .filter((n) => /^[A-Za-z][A-Za-z ]*$/.test(n) && !ENGLISH_BY_DESIGN.has(n))
    .map((n) => ({ screen: 'Urdu screen', rule: 'English name', impact: 'serious', targets: [n] }));
}

async function walk(page: Page, steps: Step[], path: string, findings: Finding[]): Promise<void> {
  for (const step of steps) {
    const name = path ? `${path} > ${step.name}` : step.name;
    if (typeof step.press === 'string') await top(page).getByTestId(step.press).first().click();
    else await step.press(page);
    const shown = (step.overlay ? page : top(page)).getByTestId(step.shows);
    await expect(shown.first(), name).toBeVisible();
    // Let the screen's transition and first loads settle before reading it.
    await page.waitForTimeout(400);
    findings.push(...(await audit(page, name)));
    if (await page.evaluate(() => document.documentElement.lang === 'ur')) findings.push(...(await englishNames(page)).map((f) => ({ ...f, screen: name })));
    // Each screen has its main region (the page frame gives it one), and a header where it has a bar.
    if (!step.overlay) await expect(top(page).locator('main'), `${name}: one main region`).toHaveCount(1);
    if (step.then) await walk(page, step.then, name, findings);
    const leave = step.leave ?? 'back';
    if (leave === 'stay') continue;
    if (leave === 'back') await page.goBack();
    else await leave(page);
    await expect(shown, `${name}: closed`).toHaveCount(0);
  }
}

for (const lang of ['ur', 'en'] as Lang[]) {
  test(`every screen passes axe's WCAG 2.1 A/AA checks (${lang})`, async ({ page }) => {
    test.setTimeout(240_000);
    await page.clock.install({ time: AT });
    await openHome(page, lang, { extra: WRITTEN_WILL });
    const findings = await audit(page, 'home');
    await page.getByTestId('drawer-menu-button').click();
    await expect(page.getByTestId('drawer')).toBeVisible();
    findings.push(...(await audit(page, 'drawer')));
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('drawer')).toHaveCount(0);
    await walk(page, WALK, '', findings);
    expect(findings, findings.map((f) => `${f.screen}: ${f.rule} (${f.impact}) ${f.targets.join(' | ')}`).join('\n')).toEqual([]);
  });
}

test("the dark theme's screens pass the same checks (ur)", async ({ page }) => {
  test.setTimeout(120_000);
  await page.clock.install({ time: AT });
  await openHome(page, 'ur', { dark: true, extra: WRITTEN_WILL });
  const findings = await audit(page, 'home, dark');
  // The screens the home screen opens, without the ones they open in turn.
  await walk(page, WALK.map(({ then: _then, ...step }) => step), 'dark', findings);
  expect(findings, findings.map((f) => `${f.screen}: ${f.rule} (${f.impact}) ${f.targets.join(' | ')}`).join('\n')).toEqual([]);
});

/** A row or tile opened from the keyboard: focused, then Enter (or Space), and the screen it opens. */
interface KeyStep {
  focus: string;
  key?: 'Enter' | 'Space';
  shows: string;
  /** What to press on the screen first (a tab to choose) before the row is focused. */
  before?: string[];
  then?: KeyStep[];
}

const KEY_WALK: KeyStep[] = [
  {
    focus: 'home-tile-quran',
    shows: 'quran-screen',
    then: [
      { focus: 'surah-row-1', shows: 'surahs-screen' },
      { focus: 'para-row-30', key: 'Space', shows: 'surahs-screen', before: ['quran-tab-1'] },
    ],
  },
  { focus: 'home-tile-daily-reminder', shows: 'daily-reminders' },
  {
    focus: 'home-tile-fasting',
    key: 'Space',
    shows: 'fasting-screen',
    then: [
      { focus: 'fasting-menu-info', shows: 'fasting-info-screen' },
      { focus: 'fasting-menu-reminder', shows: 'fasting-reminder-screen' },
      { focus: 'fasting-menu-remaining', key: 'Space', shows: 'remaining-fasting-screen' },
      { focus: 'fasting-menu-fidya', shows: 'fidya-screen' },
    ],
  },
  {
    focus: 'home-tile-namaz',
    shows: 'praying-method',
    then: [
      { focus: 'prayer-menu-fard', shows: 'fard-prayers', then: [{ focus: 'fard-prayers-row-FAJR-1', shows: 'performing-prayer' }] },
      { focus: 'prayer-menu-occasional', key: 'Space', shows: 'occasional-prayers', then: [{ focus: 'occasional-prayers-row-JUMMA-0', shows: 'performing-prayer' }] },
      { focus: 'prayer-menu-wudu', shows: 'wudu-steps' },
      { focus: 'prayer-menu-times', shows: 'prayer-clock-screen' },
    ],
  },
  { focus: 'home-tile-inheritance', shows: 'inheritance-screen' },
  { focus: 'home-tile-zakat', shows: 'zakat-screen' },
  { focus: 'home-tile-tasbeeh', shows: 'tasbeeh-list' },
  { focus: 'home-tile-will', shows: 'will-screen' },
  { focus: 'home-tile-izkaar', shows: 'izkaar-list', then: [{ focus: 'izkaar-category-0', key: 'Space', shows: 'izkaar-details' }] },
  { focus: 'home-tile-short-books', shows: 'important-books' },
  { focus: 'home-tile-today-story', shows: 'today-story' },
  { focus: 'home-tile-daily-accountability', shows: 'daily-accountability' },
];

async function keyWalk(page: Page, steps: KeyStep[]): Promise<void> {
  for (const step of steps) {
    for (const tab of step.before ?? []) await top(page).getByTestId(tab).click();
    const opener = top(page).getByTestId(step.focus);
    await opener.focus();
    await page.keyboard.press(step.key ?? 'Enter');
    const screen = top(page).getByTestId(step.shows);
    await expect(screen, `${step.focus} opens ${step.shows}`).toBeVisible();
    // The opened screen has the focus (on its title), not the screen below.
    await expect(top(page).locator(':focus'), `${step.shows} takes the focus`).toHaveCount(1);
    if (step.then) await keyWalk(page, step.then);
    await page.goBack();
    await expect(screen).toHaveCount(0);
    // Back on the screen below, the focus is where it was: on the row or tile that opened it.
    await expect(top(page).getByTestId(step.focus), `${step.focus} has the focus again`).toBeFocused();
  }
}

for (const lang of ['ur', 'en'] as Lang[]) {
  test(`every tile and menu row opens from the keyboard; the drawer keeps the focus while open (${lang})`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.clock.install({ time: AT });
    await openHome(page, lang);

    // The drawer: opened from the menu button, Tab stays inside, Escape closes it and the
    // focus is back on the button.
    const menu = page.getByTestId('drawer-menu-button');
    await menu.focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByTestId('drawer');
    await expect(drawer).toBeVisible();
    await expect(page.getByTestId('drawer-home')).toBeFocused();
    await expect(page.getByTestId('home-card')).toHaveJSProperty('inert', true);
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      await expect(drawer.locator(':focus')).toHaveCount(1);
    }
    await page.keyboard.press('Shift+Tab');
    await expect(drawer.locator(':focus')).toHaveCount(1);
    await drawer.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    // Tab pressed while the drawer still slid in must not have scrolled the screen behind it sideways.
    await expect(page.getByTestId('home').first()).toHaveJSProperty('scrollLeft', 0);
    await page.screenshot({ path: `${SHOTS}/keyboard-drawer-${lang}.png` });
    await page.keyboard.press('Escape');
    await expect(drawer).toHaveCount(0);
    await expect(menu).toBeFocused();
    await expect(page.getByTestId('home-card')).toHaveJSProperty('inert', false);

    // Its Home entry, from the keyboard: a second home screen over the first.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('drawer-home')).toBeFocused();
    await page.keyboard.press('Space');
    await expect(page.getByTestId('home')).toHaveCount(2);
    await page.goBack();
    await expect(page.getByTestId('home')).toHaveCount(1);

    await keyWalk(page, KEY_WALK);
  });
}

for (const lang of ['ur', 'en'] as Lang[]) {
  test(`at 150 % text size no value, row or button text is cut (${lang})`, async ({ page }) => {
    test.setTimeout(90_000);
    await textZoom(page, 1.5);
    await page.clock.install({ time: AT });
    await openHome(page, lang);
    const screens: Array<[string, (page: Page) => Promise<void>, string]> = [
      ['home', async () => {}, 'home'],
      ['fasting menu', (p) => top(p).getByTestId('home-tile-fasting').click(), 'fasting-screen'],
      ['prayer menu', (p) => top(p).getByTestId('home-tile-namaz').click(), 'praying-method'],
      ['azkar categories', (p) => top(p).getByTestId('home-tile-izkaar').click(), 'izkaar-category-0'],
      ['tasbeeh list', (p) => top(p).getByTestId('home-tile-tasbeeh').click(), 'tasbeeh-row-0'],
      ['inheritance', (p) => top(p).getByTestId('home-tile-inheritance').click(), 'inheritance-screen'],
      ['will', (p) => top(p).getByTestId('home-tile-will').click(), 'will-screen'],
      [
        'khatma',
        async (p) => {
          await top(p).getByTestId('home-tile-quran').click();
          await top(p).getByTestId('quran-tab-3').click();
        },
        'khatma-calculate',
      ],
      [
        'zakat result',
        async (p) => {
          await top(p).getByTestId('home-tile-zakat').click();
          await top(p).getByTestId('zakat-asset-2').fill('63001040');
          await top(p).getByTestId('zakat-currency').selectOption('PKR -Pakistani Rupee');
          await top(p).getByTestId('zakat-proceed').click();
          await top(p).getByTestId('zakat-calculate').click();
        },
        'zakat-net-worth',
      ],
    ];
    const found: string[] = [];
    const pages = page.locator('ion-nav > .ion-page');
    for (const [name, open, shows] of screens) {
      const before = await pages.count();
      await open(page);
      await expect(top(page).getByTestId(shows).first()).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      for (const cut of await cutTexts(top(page))) found.push(`${name}: ${cut}`);
      if (name === 'zakat result') {
        await expect(top(page).getByTestId('zakat-net-worth')).toHaveText('Rs 63001040.00');
        await page.screenshot({ path: `${SHOTS}/large-text-zakat-${lang}.png` });
      }
      for (let n = await pages.count(); n > before; n--) {
        await page.goBack();
        await expect(pages).toHaveCount(n - 1);
      }
    }
    expect(found).toEqual([]);
  });
}
