import { createContext, useContext, useSyncExternalStore } from 'react';
import type { TextStyle } from 'react-native';
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { debugPrint } from './debugLog';
import { poppinsFamilies, type PoppinsWeight } from './fonts';
import { createListeners } from './listeners';
import { rootFontScale } from './rootFontScale';
import { seedScheme } from './seedScheme';
import { colors } from './tokens';

export type AppThemeData = MD3Theme & {
  textTheme: { displayLarge: TextStyle; titleMedium: TextStyle; bodyMedium: TextStyle };
  iconColor: string;
};

export function withAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

function blend(baseHex: string, overHex: string, alpha: number): string {
  const base = parseInt(baseHex.slice(1), 16);
  const over = parseInt(overHex.slice(1), 16);
  const channel = (shift: number) =>
    Math.round(((base >> shift) & 255) * (1 - alpha) + ((over >> shift) & 255) * alpha);
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

/** Material 3's default "from seed" scheme (tonal spot, contrast 0), in Paper's colour keys:
 * the scheme's roles as scripts/make-theme-colors.mjs wrote them down. */
function seedColors(background: string): MD3Theme['colors'] {
  const { neutralVariant20, ...roles } = seedScheme;
  const { primary, surface, onSurface } = roles;
  return {
    ...roles,
    background,
    // Roles the scheme lacks, derived the way Paper derives its own.
    elevation: {
      level0: 'transparent',
      level1: blend(surface, primary, 0.05),
      level2: blend(surface, primary, 0.08),
      level3: blend(surface, primary, 0.11),
      level4: blend(surface, primary, 0.12),
      level5: blend(surface, primary, 0.14),
    },
    surfaceDisabled: withAlpha(onSurface, 0.12),
    onSurfaceDisabled: withAlpha(onSurface, 0.38),
    backdrop: withAlpha(neutralVariant20, 0.4),
  };
}

// Paper's own text (buttons, dialogs, snack bars) in Poppins, at the text size in force as the
// app's type scale is.
const poppinsFonts = configureFonts({
  config: Object.fromEntries(
    Object.entries(MD3LightTheme.fonts).map(([variant, font]) => {
      const { fontWeight, fontSize, lineHeight, letterSpacing } = font as TextStyle;
      return [
        variant,
        {
          ...font,
          fontFamily: poppinsFamilies[fontWeight as PoppinsWeight] ?? poppinsFamilies['400'],
          ...(fontSize !== undefined && { fontSize: fontSize * rootFontScale }),
          ...(lineHeight !== undefined && { lineHeight: lineHeight * rootFontScale }),
          ...(letterSpacing !== undefined && { letterSpacing: letterSpacing * rootFontScale }),
        },
      ];
    }),
  ),
});

function makeTheme(background: string, textColor: string): AppThemeData {
  const fonts = poppinsFonts;
  const text = (style: TextStyle): TextStyle => ({ ...style, color: textColor });
  return {
    ...MD3LightTheme,
    dark: false,
    fonts,
    colors: seedColors(background),
    textTheme: {
      displayLarge: text(fonts.displayLarge),
      titleMedium: text(fonts.titleMedium),
      bodyMedium: text(fonts.bodyMedium),
    },
    iconColor: textColor,
  };
}

let light: AppThemeData | undefined;
let dark: AppThemeData | undefined;

/** The two looks, each made on first use and shared for the rest of the run. */
export const AppTheme = {
  get lightTheme(): AppThemeData {
    return (light ??= makeTheme(colors.frameLight, colors.ink));
  },
  get darkTheme(): AppThemeData {
    // Light-variant scheme on purpose: only the background, text and icons go dark.
    return (dark ??= makeTheme(colors.frameDark, colors.inkOnDark));
  },
};

/** Whether the dark look is in force; kept in step with the holder by the drawer and switch. */
export let isDarkTheme = false;

export function setIsDarkTheme(value: boolean): void {
  isDarkTheme = value;
}

/** Sets isDarkTheme to whether the holder's theme is the dark one: the drawer's refresh. */
export function syncIsDarkTheme(notifier: ThemeNotifier): void {
  isDarkTheme = notifier.getTheme() === AppTheme.darkTheme;
}

export class ThemeNotifier {
  private readonly listeners = createListeners<[]>();
  private notifications = 0;

  constructor(public themeData: AppThemeData) {}

  getTheme(): AppThemeData {
    return this.themeData;
  }

  /** Always notifies, even when the theme is already in force. */
  setTheme(theme: AppThemeData): Promise<void> {
    this.themeData = theme;
    this.notifications += 1;
    this.listeners.notify();
    return Promise.resolve();
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** Changes with every notification, so a listening lookup redraws on each one. */
  get version(): number {
    return this.notifications;
  }
}

export function onThemeChanged(value: boolean, notifier: ThemeNotifier): Promise<void> {
  debugPrint(`Value changed : ${value}`);
  void notifier.setTheme(value ? AppTheme.darkTheme : AppTheme.lightTheme);
  return Promise.resolve();
}

export const ThemeScope = createContext<ThemeNotifier | null>(null);

/** The holder, listening: the caller redraws on every notification. */
export function useThemeNotifier(): ThemeNotifier {
  const notifier = useContext(ThemeScope);
  if (!notifier) throw new Error('useThemeNotifier needs the theme scope above it');
  useSyncExternalStore(
    (listener) => notifier.addListener(listener),
    () => notifier.version,
  );
  return notifier;
}
