/*
 * Checks the promotion's logic without rendering: how a raw database value becomes a promotion,
 * which label a type gives, and what states a loader emits. The loading tests record the emitted
 * states in a list, so they can assert the order as well as the outcome. Where timing matters,
 * `holdReads` lets a test answer the reads in an order of its choosing.
 */
import { FakeRealtimeDatabase } from '../../../test/fakes/database';
import { holdReads } from '../../../test/helpers/heldReads';
import { takeReportPlaces } from '../../../test/helpers/reports';
import type { JsonValue } from '../../platform/database/types';
import { createPromoLoader, promoButtonLabel, readPromotion, type PromoState } from './promoCard';

const promotion = {
  active: 1,
  image_url: 'http://127.0.0.1/promo.png',
  title: 'Radio Vellara Plus',
  description: 'Toutes les radios',
  type: 'app',
  url_site: 'http://127.0.0.1/promo.html',
};

describe('the promotion record', () => {
  // The switch is compared loosely: the number, the text and true all count as 1, even with spaces
  // around it, while 2 and the list `[1]` do not.
  it.each<[JsonValue | undefined, boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    [' 1 ', true],
    [0, false],
    ['0', false],
    [false, false],
    ['', false],
    [2, false],
    [null, false],
    [undefined, false],
    [[1], false],
  ])('active %p shows the card: %p', (active, shown) => {
    // A database record holds no undefined, so a missing switch is passed as null. The record
    // itself is present, so the result is either a promotion or null, not undefined.
    expect(readPromotion({ ...promotion, active: active ?? null }) !== null).toBe(shown);
  });

  it.each([
    ['app', 'Télécharger'],
    ['App', 'Voir'],
    ['APP', 'Voir'],
    ['site', 'Voir'],
    ['', 'Voir'],
  ])('type %p reads %p', (type, label) => {
    expect(promoButtonLabel(type)).toBe(label);
  });

  // The three outcomes differ in effect: undefined leaves the card loading, null settles it as
  // hidden, a record shows it. A number is turned into text, so 42 reads "42", while objects,
  // lists and null give an empty text.
  it.each<[string, JsonValue, ReturnType<typeof readPromotion>]>([
    ['an absent node keeps loading', null, undefined],
    ['a switched-off card shows nothing', { ...promotion, active: 0 }, null],
    ['a missing switch shows nothing', { title: 'x' }, null],
    ['a node that is not a record shows nothing', 'promo', null],
    ['a list shows nothing', [promotion], null],
    [
      'fields that are not texts read as empty',
      { active: '1', title: 42, description: { a: 1 }, type: null, image_url: ['x'] },
      { image_url: '', title: '42', description: '', type: '', url_site: '' },
    ],
  ])('%s', (_case, value, expected) => {
    expect(readPromotion(value)).toEqual(expected);
  });
});

describe('loading the promotion', () => {
  function loader(database: FakeRealtimeDatabase) {
    const states: PromoState[] = [];
    return { states, promo: createPromoLoader(database, (s) => states.push(s)) };
  }

  it('hides the card while the read runs, then shows what it found', async () => {
    const { states, promo } = loader(new FakeRealtimeDatabase({ admob: promotion }));
    await promo.firebaseGetData();
    expect(states).toEqual([
      { loading: true, promotion: null },
      { loading: false, promotion: expect.objectContaining({ title: 'Radio Vellara Plus' }) },
    ]);
  });

  it('a failed read or an absent node leaves it loading', async () => {
    const failing = loader(new FakeRealtimeDatabase({ admob: promotion }).failReads('admob'));
    await failing.promo.firebaseGetData();
    // The single state is the one sent before the read; staying in it keeps the card hidden until
    // a later load succeeds.
    expect(failing.states).toEqual([{ loading: true, promotion: null }]);
    expect(takeReportPlaces()).toEqual(['ads.promo.load']);

    const absent = loader(new FakeRealtimeDatabase({}));
    await absent.promo.firebaseGetData();
    expect(absent.states).toEqual([{ loading: true, promotion: null }]);
  });

  it('where loads overlap, the one started last decides', async () => {
    const database = new FakeRealtimeDatabase({ admob: promotion });
    // From here `answers[0]` finishes the early read and `answers[1]` the late one, whatever order
    // they are called in.
    const answers = holdReads(database);
    const { states, promo } = loader(database);
    const early = promo.firebaseGetData();
    const late = promo.firebaseGetData();
    // The later read finds the card switched off; the slow early one still holds it on.
    answers[1]!({ ...promotion, active: 0 });
    // The late load has to settle before the early one is answered, otherwise the stale answer
    // would not be the last to arrive.
    await late;
    answers[0]!(promotion);
    await early;
    expect(states.at(-1)).toEqual({ loading: false, promotion: null });
    // The last state alone would miss a card that flashed up and was hidden again, so the whole
    // list is searched.
    expect(states.filter((s) => s.promotion !== null)).toEqual([]);
  });

  it('changes nothing once disposed', async () => {
    const database = new FakeRealtimeDatabase({ admob: promotion });
    const answers = holdReads(database);
    const { states, promo } = loader(database);
    const pending = promo.firebaseGetData();
    // Disposal is met twice: the read in flight is dropped after its answer arrives, and the load
    // started afterwards returns before it emits a loading state. That leaves the one state from
    // before the disposal.
    promo.dispose();
    answers[0]!(promotion);
    await pending;
    await promo.firebaseGetData();
    expect(states).toEqual([{ loading: true, promotion: null }]);
  });
});
