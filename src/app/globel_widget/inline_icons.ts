/**
 * The icons of the home screen, as SVG markup built into the code. Drawn as a CSS mask, each
 * icon file costs a request and a rasterisation pass of its own while the first frame is
 * waiting; inline markup is laid out with the page. Other icons stay files, loaded when a screen
 * uses them. The sources of these live beside this module rather than in public/: files there
 * are served as they are and cannot be imported as modules. The map keeps their asset paths,
 * which is how the screens name them.
 */
import quran from './home_icons/quran_icon.svg?raw';
import reminder from './home_icons/reminder.svg?raw';
import fasting from './home_icons/fasting_icon.svg?raw';
import namaz from './home_icons/namaz_icon.svg?raw';
import inheritance from './home_icons/inheritance_icon.svg?raw';
import zakat from './home_icons/zakat_icon.svg?raw';
import tasbeeh from './home_icons/tasbeeh_icon.svg?raw';
import will from './home_icons/will_icon.svg?raw';
import izkar from './home_icons/izkar_icon.svg?raw';
import shortBook from './home_icons/short_book_icon.svg?raw';
import todayStory from './home_icons/today_story_icon.svg?raw';
import evaluation from './home_icons/daily_evelouation_icon.svg?raw';
import home from './home_icons/home_icon.svg?raw';

const FILES: Record<string, string> = {
  'assets/icons/quran_icon.svg': quran,
  'assets/icons/reminder.svg': reminder,
  'assets/icons/fasting_icon.svg': fasting,
  'assets/icons/namaz_icon.svg': namaz,
  'assets/icons/inheritance_icon.svg': inheritance,
  'assets/icons/zakat_icon.svg': zakat,
  'assets/icons/tasbeeh_icon.svg': tasbeeh,
  'assets/icons/will_icon.svg': will,
  'assets/icons/izkar_icon.svg': izkar,
  'assets/icons/short_book_icon.svg': shortBook,
  'assets/icons/today_story_icon.svg': todayStory,
  'assets/icons/daily_evelouation_icon.svg': evaluation,
  'assets/icons/home_icon.svg': home,
};

/**
 * The icon files are drawn in black on transparent, the form a mask needs. Inline, black becomes
 * the colour of the surrounding text, and the markup fills its box as the mask did.
 */
export function toInlineMarkup(svg: string): string {
  return svg
    .replace(/<\?xml[^>]*>\s*/, '')
    .replace(/(fill|stroke)="(#000|#000000|black)"/g, '$1="currentColor"')
    .replace(/<svg\b/, '<svg width="100%" height="100%" focusable="false" aria-hidden="true"');
}

const markup = new Map<string, string>(Object.entries(FILES).map(([path, svg]) => [path, toInlineMarkup(svg)]));

/** The inline markup of an icon file, or null for a file that is not built in. */
export function inlineIconMarkup(src: string): string | null {
  return markup.get(src.replace(/^\.?\//, '')) ?? null;
}

/**
 * An icon of the icon package (a "data:image/svg+xml;utf8," address) as inline markup in the text
 * colour, for the few glyphs the first screen shows; the package's element is loaded later.
 */
export function glyphMarkup(dataUrl: string): string {
  const svg = dataUrl.replace(/^data:image\/svg\+xml;utf8,/, '');
  return svg.replace(/<svg\b/, '<svg width="100%" height="100%" focusable="false" aria-hidden="true"');
}
