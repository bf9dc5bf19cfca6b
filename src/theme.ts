import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, type TextStyle } from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';
// By path: Paper's import rewriting has no entry for the two themes, and the index would bring
// every component along.
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import { DarkTheme as NavDark, DefaultTheme as NavLight, type Theme as NavTheme } from '@react-navigation/native';

import { prefs } from './platform/prefs';
import { themeBlend } from './platform/theme_blend';
import { ValueHolder, useValue } from './value';

/** Fixed brand colours, the same in both themes. */
export const Brand = {
  deepGreen: '#064E36',
  green: '#0A7C4A',
  gold: '#F2B705',
  inkOnGold: '#1A1407',
  liveRed: '#E5342B',
  white: '#FFFFFF',
  /** Dark-theme end of the match hero gradient. */
  darkHeroEnd: '#13211B',
} as const;

/** See-through whites drawn over the green heroes, the selected chip and the pitch. */
export const Tint = {
  /** White at 70 %: secondary text on green. */
  white70: `${Brand.white}B3`,
  /** White at 25 %: a badge on the selected chip. */
  white25: `${Brand.white}40`,
  /** White at 24 %: a photo disc and the pitch markings. */
  white24: `${Brand.white}3D`,
  /** White at 18 %: pills and discs on the green hero cards. */
  heroWhite: `${Brand.white}2E`,
  /** White at 15 %: the pitch outline. */
  white15: `${Brand.white}26`,
  /** White at 14 %: a crest tile on the match hero. */
  white14: `${Brand.white}24`,
} as const;

/** The layout's spacing steps, for the gaps and paddings of the design (odd values are one-offs). */
export const Space = { xs: 4, s: 8, m: 12, l: 16, xl: 24, xxl: 32 } as const;

export type Brightness = 'light' | 'dark';

type Rgb = readonly [number, number, number];

function toRgb(hex: string): Rgb {
  const n = parseInt(hex.slice(1, 7), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function toHex([r, g, b]: Rgb): string {
  const part = (v: number) => Math.round(Math.min(255, Math.max(0, v))).toString(16).padStart(2, '0');
  return `#${part(r)}${part(g)}${part(b)}`.toUpperCase();
}

/** Linear blend of two #RRGGBB colours at fraction t (0 gives a, 1 gives b). */
export function lerpColor(a: string, b: string, t: number): string {
  const x = toRgb(a);
  const y = toRgb(b);
  return toHex([x[0] + (y[0] - x[0]) * t, x[1] + (y[1] - x[1]) * t, x[2] + (y[2] - x[2]) * t]);
}

/** The four colours screens read beside the standard colour scheme. */
export class AppColors {
  constructor(
    readonly soft: string,
    readonly muted: string,
    readonly line: string,
    readonly brand: string,
  ) {}

  /** Each colour blended towards `other` at t; without another set, this one unchanged. */
  lerp(other: AppColors | null | undefined, t: number): AppColors {
    if (!other) return this;
    return new AppColors(
      lerpColor(this.soft, other.soft, t),
      lerpColor(this.muted, other.muted, t),
      lerpColor(this.line, other.line, t),
      lerpColor(this.brand, other.brand, t),
    );
  }
}

interface Palette {
  readonly app: AppColors;
  readonly primary: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly background: string;
  readonly chip: string;
}

const palettes: Record<Brightness, Palette> = {
  light: {
    app: new AppColors('#EFF6F2', '#5C6B64', '#E4EAE6', '#0A7C4A'),
    primary: '#0A7C4A',
    surface: '#FFFFFF',
    onSurface: '#11201A',
    background: '#F3F6F4',
    chip: '#EAF5EF',
  },
  dark: {
    app: new AppColors('#1B2E26', '#8FA39A', '#24382F', '#18A862'),
    primary: '#18A862',
    surface: '#13211B',
    onSurface: '#E9F1EC',
    background: '#0A1310',
    chip: '#1B2E26',
  },
};

/** The Paper MD3 theme plus what screens read beside it. */
export interface AppTheme extends MD3Theme {
  readonly brightness: Brightness;
  readonly app: AppColors;
}

function themeFrom(brightness: Brightness, p: Palette): AppTheme {
  const base = brightness === 'dark' ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    dark: brightness === 'dark',
    brightness,
    app: p.app,
    roundness: 4,
    colors: {
      ...base.colors,
      primary: p.primary,
      onPrimary: Brand.white,
      secondary: Brand.gold,
      onSecondary: Brand.inkOnGold,
      error: Brand.liveRed,
      onError: Brand.white,
      surface: p.surface,
      onSurface: p.onSurface,
      background: p.background,
      onBackground: p.onSurface,
      outline: p.app.line,
      outlineVariant: p.app.line,
      surfaceVariant: p.app.soft,
      onSurfaceVariant: p.app.muted,
      secondaryContainer: p.chip,
      onSecondaryContainer: p.onSurface,
      elevation: { ...base.colors.elevation, level0: 'transparent', level2: p.surface },
    },
  };
}

/** The complete theme for one brightness. */
export function buildTheme(brightness: Brightness): AppTheme {
  return themeFrom(brightness, palettes[brightness]);
}

/** A theme part-way from `from` to `to`, for the animated change between themes. */
export function lerpTheme(from: Brightness, to: Brightness, t: number): AppTheme {
  if (from === to || t >= 1) return buildTheme(to);
  const a = palettes[from];
  const b = palettes[to];
  const mix = (x: string, y: string) => lerpColor(x, y, t);
  return themeFrom(t < 0.5 ? from : to, {
    app: a.app.lerp(b.app, t),
    primary: mix(a.primary, b.primary),
    surface: mix(a.surface, b.surface),
    onSurface: mix(a.onSurface, b.onSurface),
    background: mix(a.background, b.background),
    chip: mix(a.chip, b.chip),
  });
}

/** How long a theme change blends the colours. */
export const THEME_CHANGE_MS = 200;

/**
 * The theme on screen. A change switches the Paper theme (and so the navigation theme) once,
 * redrawn as a transition so the redraw yields to input; the colours on screen blend over 200 ms
 * (platform/theme_blend), and a change during a blend starts from the colours shown.
 */
export function useAnimatedTheme(target: Brightness): AppTheme {
  const [shown, setShown] = useState(target);
  // The blend may apply its change a frame later: it applies the latest choice, if that is still
  // a change, rather than the one it was started for.
  const latest = useRef({ shown, target });
  useEffect(() => {
    latest.current = { shown, target };
    if (shown === target) return;
    themeBlend.change(THEME_CHANGE_MS, () => {
      const now = latest.current;
      if (now.shown === now.target) return false;
      startTransition(() => setShown(now.target));
      return true;
    });
  }, [shown, target]);
  return useMemo(() => buildTheme(shown), [shown]);
}

/** React Navigation's theme, derived from the app theme. */
export function navigationTheme(theme: AppTheme): NavTheme {
  const base = theme.dark ? NavDark : NavLight;
  return {
    ...base,
    dark: theme.dark,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.background,
      text: theme.colors.onSurface,
      border: theme.app.line,
      notification: Brand.liveRed,
    },
    // App-bar titles and tab labels in the same typeface as the body text.
    fonts: {
      regular: { fontFamily: theme.fonts.default.fontFamily, fontWeight: '400' },
      medium: { fontFamily: theme.fonts.default.fontFamily, fontWeight: '500' },
      bold: { fontFamily: theme.fonts.default.fontFamily, fontWeight: '600' },
      heavy: { fontFamily: theme.fonts.default.fontFamily, fontWeight: '700' },
    },
  };
}

/** App-bar elevation once content scrolls under the bar. */
export const SCROLLED_APP_BAR_ELEVATION = 0.5;

/**
 * App-bar options for a page: flat at rest, with its 0.5 elevation while content is scrolled
 * under it (a soft shadow on the web, where elevation is drawn as a box shadow).
 */
export function appBarOptions(theme: AppTheme, scrolled: boolean) {
  return {
    headerShadowVisible: scrolled,
    headerStyle: {
      backgroundColor: theme.colors.background,
      ...(scrolled
        ? {
            elevation: SCROLLED_APP_BAR_ELEVATION,
            boxShadow: `0px ${SCROLLED_APP_BAR_ELEVATION}px ${SCROLLED_APP_BAR_ELEVATION * 3}px rgba(0, 0, 0, ${theme.dark ? 0.6 : 0.24})`,
            borderBottomWidth: 0,
          }
        : {}),
    },
  };
}

/** Shared text styles that carry the theme's type rules. */
export const appBarTitleStyle = { fontSize: 20, fontWeight: '800', letterSpacing: -0.3 } as const;

/**
 * For a line-limited text on the web: lines break between words only, so a word longer than
 * the line ends in the ellipsis instead of breaking in two ("Wolverhamp / ton"), which the
 * browser's default for React Native text does.
 */
export const wholeWords: TextStyle | null =
  Platform.OS === 'web' ? ({ overflowWrap: 'normal', wordBreak: 'normal' } as unknown as TextStyle) : null;

// ---- Theme mode ----

export type ThemeMode = 'system' | 'light' | 'dark';

const THEME_KEY = 'theme_mode';

function parseMode(stored: string | null): ThemeMode {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

/** The user's appearance choice, remembered across runs under "theme_mode". */
export class ThemeController extends ValueHolder<ThemeMode> {
  private _chosen = false;

  constructor() {
    super('system');
    void this._restore();
  }

  private async _restore(): Promise<void> {
    const stored = await prefs.getString(THEME_KEY);
    // A choice made while the read was pending wins over the stored one.
    if (!this._chosen) this.replace(parseMode(stored));
  }

  async set(mode: ThemeMode): Promise<void> {
    this._chosen = true;
    this.replace(mode);
    await prefs.setString(THEME_KEY, mode);
  }

  /** Flip to the opposite of what is shown now; `showingDark` is the theme currently on screen. */
  toggle(showingDark: boolean): Promise<void> {
    return this.set(showingDark ? 'light' : 'dark');
  }
}

/** The single shared controller; it starts reading the stored mode when this module first loads. */
export const themeController = new ThemeController();

export function useThemeMode(): ThemeMode {
  return useValue(themeController);
}

// ---- Getters on the current theme ----

export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}

/** The `AppColors` of the current theme. */
export function useAppColors(): AppColors {
  return useAppTheme().app;
}

/** The colour scheme of the theme on screen (the Paper colours). */
export function useSchemeColors(): AppTheme['colors'] {
  return useAppTheme().colors;
}

/** Shorthand for the muted colour. */
export function useMuted(): string {
  return useAppTheme().app.muted;
}
