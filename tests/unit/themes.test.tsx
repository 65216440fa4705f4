/*
 * Checks the two app themes as plain data, then the notifier that switches between them; nothing
 * is rendered. The colour tests compare the light and dark themes field by field. The notifier
 * tests each build a ThemeNotifier of their own that starts on the light theme, switch it, and
 * then look at the theme it holds and at what its listeners or the log received.
 */
import { AppTheme, onThemeChanged, ThemeNotifier } from '@/globals/themes';
import { onLogLine } from '@/globals/debugLog';

describe('themes', () => {
  test('the seed gives Material 3 tonal-spot colours; dark differs only in background', () => {
    const light = AppTheme.lightTheme.colors;
    const dark = AppTheme.darkTheme.colors;
    // Tones of the seed 0xFF673AB7's palettes (tonal spot, light, contrast 0); the older
    // "theme from source colour" scheme gives #6f43c0 and #fffbff instead.
    expect([light.primary, light.surface, light.secondaryContainer]).toEqual([
      '#68548e',
      '#fef7ff',
      '#e9def8',
    ]);
    expect(light.background).toBe('#FFFFFF');
    expect(dark.background).toBe('#252525');
    // With light's background put into a copy of dark, whole-object equality proves that no other
    // colour differs, including colours not named here.
    expect({ ...dark, background: light.background }).toEqual(light);
    // The dark theme carries false here too, so this flag cannot tell the two themes apart.
    expect(AppTheme.darkTheme.dark).toBe(false);
  });

  test.each([
    ['lightTheme', '#000000'],
    ['darkTheme', '#FFFFFF'],
  ] as const)('%s sets its text and icon colours and Poppins', (name, ink) => {
    const theme = AppTheme[name];
    for (const style of Object.values(theme.textTheme)) {
      expect(style.color).toBe(ink);
      expect(style.fontFamily).toMatch(/^Poppins/);
    }
    expect(theme.iconColor).toBe(ink);
    expect(theme.fonts.bodyMedium.fontFamily).toBe('Poppins');
    expect(theme.fonts.titleMedium.fontFamily).toBe('Poppins-Medium');
  });

  test('the two themes differ', () => {
    expect(AppTheme.lightTheme).not.toEqual(AppTheme.darkTheme);
  });

  test('setTheme notifies every listener, also for the theme already in force', async () => {
    const notifier = new ThemeNotifier(AppTheme.lightTheme);
    const heard: string[] = [];
    notifier.addListener(() => heard.push('a'));
    const stop = notifier.addListener(() => heard.push('b'));
    await notifier.setTheme(AppTheme.lightTheme);
    // Drops only the second listener: the first call adds 'a' and 'b' in order of registration,
    // the next one just 'a'.
    stop();
    await notifier.setTheme(AppTheme.darkTheme);
    expect(heard).toEqual(['a', 'b', 'a']);
    expect(notifier.getTheme()).toBe(AppTheme.darkTheme);
  });

  test('onThemeChanged logs the position and sets the matching theme at once', () => {
    const notifier = new ThemeNotifier(AppTheme.lightTheme);
    const lines: string[] = [];
    const stop = onLogLine((line) => lines.push(line));
    // The promise is left unawaited so that the next line proves the theme is set before the call
    // returns.
    void onThemeChanged(true, notifier);
    expect(notifier.getTheme()).toBe(AppTheme.darkTheme);
    void onThemeChanged(false, notifier);
    stop();
    expect(notifier.getTheme()).toBe(AppTheme.lightTheme);
    expect(lines).toEqual(['Value changed : true', 'Value changed : false']);
  });
});
