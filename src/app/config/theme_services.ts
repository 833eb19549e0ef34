/**
 * The two themes as data (for code that computes styles) and as CSS (theme.css, switched by the
 * "dark" class on <body> and Ionic's "ion-palette-dark" on <html>). Colours are written as CSS
 * from 32-bit ARGB values.
 */
import type { CSSProperties } from 'react';

/** CSS colour of a 32-bit ARGB value (0xAARRGGBB), e.g. argb(0xfdd4f7ac). */
export function argb(v: number, opacity?: number): string {
  const a = ((v >>> 24) & 0xff) / 255;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  const alpha = Math.round((opacity ?? 1) * a * 1000) / 1000;
  return alpha >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The app palette shared by every screen. */
export const palette = {
  /** Accents, selected states, indicators. */
  green: argb(0xff5db32b),
  /** Titles and labels. */
  darkOlive: argb(0xff404a34),
  /** App bars and the splash background. */
  brand: argb(0xfdd4f7ac),
  lightGrey: argb(0xffe6e6e6),
  grey: argb(0xff5b5b5b),
  failureRed: argb(0xffd32f2f),
  successGreen: argb(0xff388e3c),
} as const;

/** The toolkit's standard grey and black at opacity 0.7. */
export const greyColor = argb(0xff9e9e9e);
export const lightBlackColor = 'rgba(0, 0, 0, 0.7)';
const blueAccent = argb(0xff448aff);

export interface TextRole {
  fontSize: number;
  fontWeight: number;
  /** null: the role has no colour of its own. */
  color: string | null;
}

export interface ThemeData {
  brightness: 'light' | 'dark';
  colorScheme: {
    primary: string;
    secondary: string;
    background: string;
    tertiary: string;
    onTertiary: string;
    onSurface: string;
    onBackground: string;
    onPrimaryContainer: string;
  };
  scaffoldBackground: string;
  primaryColor: string;
  checkboxFill: string;
  iconColor: string;
  secondaryHeaderColor: string;
  primaryColorLight: string;
  cardColor: string;
  appBar: { background: string; elevation: number; iconColor: string };
  textButtonBackground: string | null;
  text: {
    displayLarge: TextRole;
    displayMedium: TextRole;
    displaySmall: TextRole;
    titleSmall: TextRole | null;
    bodyLarge: TextRole;
    bodyMedium: TextRole;
    bodySmall: TextRole;
  };
}

export function lightTheme(): ThemeData {
  const onSurface = argb(0xf54a7298);
  return {
    brightness: 'light',
    colorScheme: {
      primary: argb(0xff5b5b5b),
      secondary: argb(0xff151517),
      background: argb(0xfff5f6f9),
      tertiary: '#ffffff',
      onTertiary: '#000000',
      onSurface,
      onBackground: argb(0xf54a7298, 0.2),
      onPrimaryContainer: argb(0xffe5e7eb),
    },
    scaffoldBackground: argb(0xfff5f6f9),
    primaryColor: onSurface,
    checkboxFill: onSurface,
    iconColor: argb(0xffe5e7eb),
    secondaryHeaderColor: argb(0xffdfdee5),
    primaryColorLight: argb(0xffe5e7eb),
    cardColor: '#ffffff',
    appBar: { background: '#ffffff', elevation: 0, iconColor: '#000000' },
    textButtonBackground: null,
    text: {
      displayLarge: { fontSize: 22, fontWeight: 700, color: '#000000' },
      displayMedium: { fontSize: 16, fontWeight: 500, color: lightBlackColor },
      displaySmall: { fontSize: 14, fontWeight: 500, color: lightBlackColor },
      titleSmall: null,
      bodyLarge: { fontSize: 18, fontWeight: 400, color: '#000000' },
      bodyMedium: { fontSize: 14, fontWeight: 400, color: lightBlackColor },
      bodySmall: { fontSize: 12, fontWeight: 500, color: lightBlackColor },
    },
  };
}

export function darkTheme(): ThemeData {
  return {
    brightness: 'dark',
    colorScheme: {
      primary: '#ffffff',
      secondary: argb(0xfff5f6f9),
      background: argb(0xff151517),
      tertiary: argb(0xff202830),
      onTertiary: '#000000',
      onSurface: argb(0xff7fb1df),
      onBackground: '#ffffff',
      onPrimaryContainer: argb(0xff404a34),
    },
    scaffoldBackground: argb(0xff151517),
    primaryColor: blueAccent,
    checkboxFill: blueAccent,
    iconColor: blueAccent,
    secondaryHeaderColor: argb(0xff262626),
    primaryColorLight: argb(0xffe5e7eb),
    cardColor: '#ffffff',
    appBar: { background: '#ffffff', elevation: 0, iconColor: '#000000' },
    textButtonBackground: '#000000',
    text: {
      displayLarge: { fontSize: 22, fontWeight: 700, color: '#ffffff' },
      displayMedium: { fontSize: 16, fontWeight: 500, color: '#ffffff' },
      displaySmall: { fontSize: 14, fontWeight: 500, color: null },
      titleSmall: { fontSize: 14, fontWeight: 300, color: '#000000' },
      bodyLarge: { fontSize: 18, fontWeight: 400, color: '#ffffff' },
      bodyMedium: { fontSize: 14, fontWeight: 400, color: '#ffffff' },
      bodySmall: { fontSize: 12, fontWeight: 700, color: '#ffffff' },
    },
  };
}

/** The shared input look: outlined, corner radius 28, side 0xFF757575 of width 1, label always floating. */
export function inputDecorationTheme(): CSSProperties {
  return {
    border: `1px solid ${argb(0xff757575)}`,
    borderRadius: 28,
    padding: '20px 42px',
  };
}

let current: ThemeData = lightTheme();

/** The theme data of the last `themeInit`. */
export function theme(): ThemeData {
  return current;
}

/** Records the theme in use; screens call it first in every render with the dark flag they see. */
export function themeInit(isDark: boolean): ThemeData {
  current = isDark ? darkTheme() : lightTheme();
  return current;
}

/** Switches the document between the light and dark CSS themes. */
export function applyThemeToDocument(isDark: boolean): void {
  if (typeof document === 'undefined') return;
  document.body.classList.toggle('dark', isDark);
  document.documentElement.classList.toggle('ion-palette-dark', isDark);
  document.documentElement.style.colorScheme = isDark ? 'dark' : 'light';
}

/** CSS of a text role, for inline styles. */
export function textRoleStyle(role: TextRole | null): CSSProperties {
  if (!role) return {};
  return { fontSize: role.fontSize, fontWeight: role.fontWeight, ...(role.color ? { color: role.color } : {}) };
}

export const theme_services = {
  argb,
  palette,
  greyColor,
  lightBlackColor,
  lightTheme,
  darkTheme,
  inputDecorationTheme,
  themeInit,
  theme,
  applyThemeToDocument,
};
