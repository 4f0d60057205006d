/*
 * Checks the web device info through injected storage, user agent, app config and window, so no
 * browser is needed. The id tests follow one id from its creation through storage to a later run,
 * including unfit stored values and storage that throws. The rest cover versions, the tablet limit
 * and the system name read from a user agent.
 */
import { takeReportPlaces } from '../../../test/helpers/reports';
import { osNameFromUserAgent } from './userAgentOs';
import { createWebDeviceInfo, DEVICE_ID_KEY } from './web';

function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // Gives null for a missing key, as browser storage does, while a stored empty string comes
    // back as it is.
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => void data.set(key, value),
  };
}

const appConfig = { version: '3.2.0', ios: { buildNumber: '41' } };

describe('web device info', () => {
  it('makes an id once and keeps it across runs', async () => {
    const storage = memoryStorage();
    const first = createWebDeviceInfo({ storage, userAgent: '', appConfig });
    const id = await first.getDeviceId();
    expect(id).toMatch(/^[A-Za-z0-9_-]{8,}$/);
    expect(await first.getDeviceId()).toBe(id);
    expect(storage.data.get(DEVICE_ID_KEY)).toBe(id);
    // A new instance over the same storage plays the part of the next run.
    const second = createWebDeviceInfo({ storage, userAgent: '', appConfig });
    expect(await second.getDeviceId()).toBe(id);
  });

  // By the rules of isUsableId the first three fail on length and, except the empty one, on
  // characters. The last has 18 permitted characters and is refused only because it holds nothing
  // but zeros and hyphens.
  it.each([['a/b.c#d'], [''], ['{"x":1}'], ['00000000-0000-0000']])(
    'replaces a stored id unfit for a database path: %p',
    async (stored) => {
      const storage = memoryStorage({ [DEVICE_ID_KEY]: stored });
      const id = await createWebDeviceInfo({ storage, userAgent: '', appConfig }).getDeviceId();
      expect(id).not.toBe(stored);
      expect(storage.data.get(DEVICE_ID_KEY)).toBe(id);
    },
  );

  it('still gives an id when storage throws', async () => {
    const storage = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('SecurityError');
      },
    };
    const info = createWebDeviceInfo({ storage, userAgent: '', appConfig });
    const id = await info.getDeviceId();
    expect(id.length).toBeGreaterThanOrEqual(8);
    // Nothing could be stored, so the instance itself has to remember the id.
    expect(await info.getDeviceId()).toBe(id);
    expect(takeReportPlaces()).toEqual(['deviceInfo.id', 'deviceInfo.id']);
  });

  it('reads versions from the app config', () => {
    const info = createWebDeviceInfo({ storage: null, userAgent: '', appConfig });
    expect(info).toMatchObject({ platform: 'web', readableVersion: '3.2.0', buildNumber: '41' });
    // Without a config the versions are empty strings, not undefined.
    const bare = createWebDeviceInfo({ storage: null, userAgent: '', appConfig: null });
    expect([bare.readableVersion, bare.buildNumber]).toEqual(['', '']);
  });

  // The limit lies at 600: a window 599 wide is no tablet even at 1200 high, and 600 by 600 is
  // one.
  it.each<[string, { width: number; height: number } | undefined, boolean]>([
    ['a phone-sized window', { width: 390, height: 844 }, false],
    ['a desktop window', { width: 1280, height: 800 }, true],
    ['a tablet held upright', { width: 768, height: 1024 }, true],
    ['a window just too narrow', { width: 599, height: 1200 }, false],
    ['a window just wide enough', { width: 600, height: 600 }, true],
    ['no window at all', undefined, false],
  ])('counts %s as a tablet: %p', (_label, window, tablet) => {
    const info = createWebDeviceInfo({ storage: null, userAgent: '', appConfig, window });
    expect(info.isTablet).toBe(tablet);
  });
});

// The order of the patterns matters: Android agents also say Linux, and iPhone agents also say Mac
// OS X, so the narrower names must be tried first.
describe('osNameFromUserAgent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/131 Mobile', 'Android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'iOS'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/131', 'Windows'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 'macOS'],
    ['Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36', 'ChromeOS'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/131', 'Linux'],
    ['curl/8.0', 'Web'],
    [undefined, 'Web'],
  ])('%s runs on %s', (userAgent, os) => {
    expect(osNameFromUserAgent(userAgent)).toBe(os);
  });
});
