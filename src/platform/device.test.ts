/*
 * Feeds `isAndroid` hand-made bridges, each missing or changing one condition, so that only a
 * native bridge naming `android` passes.
 */
import { isAndroid } from './device';

const bridge = (platform: string, native = true) => ({
  isNativePlatform: () => native,
  getPlatform: () => platform,
});

describe('isAndroid', () => {
  it.each([
    ['no bridge (a browser, the tests)', undefined, false],
    ['the Android bridge', bridge('android'), true],
    ['the iOS bridge', bridge('ios'), false],
    ['a bridge on the web', bridge('web', false), false],
    ['a bridge without its calls', {}, false],
  ])('%s', (_, given, expected) => {
    // An undefined `given` triggers the default parameter, so the first row reads the global
    // `Capacitor` instead.
    expect(isAndroid(given)).toBe(expected);
  });
});
