/**
 * The app's named text styles. Each is computed at its first use from the theme recorded at that
 * moment (`themeInit`) and then kept: a style first used in the light theme keeps the light body
 * colour after a switch to the dark theme. Screens that must follow the theme take colours from
 * the theme data instead.
 */
import type { CSSProperties } from 'react';
import { argb, theme } from './theme_services';

const FONT = 'DEDO, system-ui, sans-serif';
const OLIVE = argb(0xff404a34);

type StyleName = 'headerStyle' | 'barStyle' | 'subTitleStyle' | 'titleStyle' | 'titleMediumStyle';

const cache = new Map<StyleName, CSSProperties>();

function bodyLarge(): CSSProperties {
  const r = theme().text.bodyLarge;
  return { fontSize: r.fontSize, fontWeight: r.fontWeight, ...(r.color ? { color: r.color } : {}) };
}

const makers: Record<StyleName, () => CSSProperties> = {
  headerStyle: () => ({ ...bodyLarge(), fontFamily: FONT, fontSize: 18, fontWeight: 400 }),
  barStyle: () => ({ ...bodyLarge(), fontFamily: FONT, fontSize: 25, color: OLIVE }),
  subTitleStyle: () => ({ ...bodyLarge(), fontFamily: FONT, fontSize: 20, fontWeight: 400 }),
  titleStyle: () => ({ ...bodyLarge(), fontFamily: FONT, fontSize: 20, fontWeight: 600, color: OLIVE }),
  titleMediumStyle: () => ({ ...bodyLarge(), fontFamily: FONT, fontSize: 16, fontWeight: 600, color: OLIVE }),
};

function styleOf(name: StyleName): CSSProperties {
  let s = cache.get(name);
  if (!s) {
    s = Object.freeze(makers[name]()) as CSSProperties;
    cache.set(name, s);
  }
  return s;
}

export const text_style = {
  get headerStyle(): CSSProperties {
    return styleOf('headerStyle');
  },
  get barStyle(): CSSProperties {
    return styleOf('barStyle');
  },
  get subTitleStyle(): CSSProperties {
    return styleOf('subTitleStyle');
  },
  get titleStyle(): CSSProperties {
    return styleOf('titleStyle');
  },
  get titleMediumStyle(): CSSProperties {
    return styleOf('titleMediumStyle');
  },
};

/** Tests: forget the computed styles. */
export function resetTextStylesForTests(): void {
  cache.clear();
}
