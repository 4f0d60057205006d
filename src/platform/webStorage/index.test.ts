/*
 * Checks that page storage degrades quietly: pageTexts runs over a Map, over no storage and over
 * one that throws, and browserStorage runs with a localStorage that cannot even be read. Swallowed
 * failures are verified through the collected reports.
 */
import { takeReportPlaces } from '../../../test/helpers/reports';
import { browserStorage, pageTexts, type TextStorage } from './index';

const failing = (what: string): TextStorage => ({
  getItem: () => {
    throw new Error(`${what} refused`);
  },
  setItem: () => {
    throw new DOMException('quota', 'QuotaExceededError');
  },
});

describe('pageTexts', () => {
  it('reads back what it wrote', () => {
    const data = new Map<string, string>();
    const texts = pageTexts('test.place', {
      // A Map gives undefined for a missing key, while TextStorage promises null.
      getItem: (key) => data.get(key) ?? null,
      setItem: (key, value) => void data.set(key, value),
    });
    expect(texts.read('k')).toBeNull();
    expect(texts.write('k', 'v')).toBe(true);
    expect(texts.read('k')).toBe('v');
  });

  it.each([
    ['no storage at all', null, []],
    ['a storage that throws', failing('SecurityError'), ['test.place', 'test.place']],
  ])('with %s reads as empty and says a write was not kept', (_label, storage, reports) => {
    // An explicit null means no storage; undefined would bring in the default, browserStorage().
    // The throwing storage yields two reports, one for the read and one for the write.
    const texts = pageTexts('test.place', storage);
    expect(texts.read('k')).toBeNull();
    expect(texts.write('k', 'v')).toBe(false);
    expect(takeReportPlaces()).toEqual(reports);
  });
});

describe('browserStorage', () => {
  it('is none where reading localStorage throws, as when site data is blocked', () => {
    const descriptor = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
    // `configurable` lets the clean-up below delete or redefine the property.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      // The property access itself throws here, before any method can be called.
      get: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    });
    try {
      expect(browserStorage()).toBeNull();
    } finally {
      // With no descriptor there was no own property before, so restoring means deleting.
      if (descriptor === undefined) delete (globalThis as { localStorage?: unknown }).localStorage;
      else Object.defineProperty(globalThis, 'localStorage', descriptor);
    }
  });
});
