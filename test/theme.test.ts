/*
 * Checks how the theme mode is loaded, changed and stored, then the colours built from it. Each
 * controller test creates its own ThemeController on a storage mock emptied beforehand, and uses
 * settle to let the read begun by the constructor finish. The later tests need no storage: they
 * compare built themes with fixed colours and blend the two sets.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppColors, buildTheme, lerpColor, ThemeController } from '../src/theme';

/**
 * A real zero-delay timer fires only after the pending promise callbacks have run, which is enough
 * for the mocked storage to answer.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ThemeController', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each([
    [null, 'system'],
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['"dark"', 'dark'],
    ['"light"', 'light'],
    ['""', 'system'],
    ['"sepia"', 'system'],
    ['not json', 'system'],
  ])('stored %s starts as %s', async (stored, mode) => {
    // A null row writes nothing and so covers a first start. The quoted rows show that a JSON
    // string such as "dark" in quotes is accepted as well as the bare word.
    if (stored !== null) await AsyncStorage.setItem('theme_mode', stored);
    const controller = new ThemeController();
    // The stored mode arrives asynchronously, so until then the value is system whatever is
    // stored.
    expect(controller.value).toBe('system');
    await settle();
    expect(controller.value).toBe(mode);
  });

  it('set applies at once, notifies, and stores the mode', async () => {
    const controller = new ThemeController();
    await settle();
    const seen: string[] = [];
    controller.subscribe(() => seen.push(controller.value));
    // Left unawaited so that the next line sees the value before the write to storage has
    // finished.
    const done = controller.set('dark');
    expect(controller.value).toBe('dark');
    await done;
    expect(seen).toEqual(['dark']);
    expect(await AsyncStorage.getItem('theme_mode')).toBe('dark');
  });

  it('toggle while following a dark phone picks light and stops following the phone', async () => {
    const controller = new ThemeController();
    await settle();
    // Following a dark phone means dark is shown, so the toggle gives light; from light, the
    // second toggle gives dark.
    await controller.toggle(true);
    expect(controller.value).toBe('light');
    expect(await AsyncStorage.getItem('theme_mode')).toBe('light');
    await controller.toggle(false);
    expect(controller.value).toBe('dark');
  });

  it('a choice made before the stored mode is read wins', async () => {
    await AsyncStorage.setItem('theme_mode', '"dark"');
    const controller = new ThemeController();
    // The read of the stored dark is still under way here; when it ends it must not replace the
    // choice.
    void controller.set('light');
    await settle();
    expect(controller.value).toBe('light');
  });
});

describe('themes', () => {
  it.each([
    ['light', '#0A7C4A', '#FFFFFF', '#11201A', '#F3F6F4', '#E4EAE6'],
    ['dark', '#18A862', '#13211B', '#E9F1EC', '#0A1310', '#24382F'],
  ] as const)('%s scheme', (brightness, primary, surface, onSurface, background, line) => {
    const t = buildTheme(brightness);
    expect(t.dark).toBe(brightness === 'dark');
    expect(t.colors).toMatchObject({ primary, surface, onSurface, background, secondary: '#F2B705', error: '#E5342B' });
    expect(t.app.line).toBe(line);
  });

  it('AppColors interpolate each colour and keep themselves without another set', () => {
    const light = buildTheme('light').app;
    const dark = buildTheme('dark').app;
    // With no other set, the very same object comes back, not an equal copy.
    expect(light.lerp(null, 0.5)).toBe(light);
    const half = light.lerp(dark, 0.5);
    expect(half).toBeInstanceOf(AppColors);
    expect(half.soft).toBe(lerpColor('#EFF6F2', '#1B2E26', 0.5));
    expect(light.lerp(dark, 1)).toEqual(dark);
    // Halfway from 0 to 255 is 127.5, which rounds up to 128, or 80 in hex, for each channel.
    expect(lerpColor('#000000', '#FFFFFF', 0.5)).toBe('#808080');
  });
});
