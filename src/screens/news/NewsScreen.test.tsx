/*
 * Renders the Actus tab over a fake HTTP client and checks which headlines appear, when the feed
 * is requested again and where a tap leads. Cases queue their feeds up front, and successive
 * requests receive them in that order, so a title on screen tells which load produced it. Counting
 * the client's requests then separates loads caused by focus, foreground and refresh.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigate } from '../../core/navigation/navigationService';
import { createFakeServices } from '../../../test/fakes/createFakeServices';
import { FakeHttpClient } from '../../../test/fakes/http';
import { takeReports } from '../../../test/helpers/reports';
import { renderInTabs } from '../../../test/helpers/testTabs';
import { NewsScreen } from './NewsScreen';

/**
 * Dates are relative to the present, so a larger number of hours means an older article.
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3600_000).toISOString();
/**
 * Each tuple is the outlet's media_id, the age in hours and the title, which also ends the link.
 */
const feed = (...items: [number, number, string][]) => ({
  data: items.map(([media_id, hours, title]) => ({
    media_id,
    date: hoursAgo(hours),
    title,
    link: `https://news.example/${title}`,
  })),
});

function setUp(http: FakeHttpClient) {
  const { services, fakes } = createFakeServices({ fakes: { http } });
  renderInTabs(services, { Actus: NewsScreen }, 'Actus');
  return fakes;
}

const settle = () => act(async () => {});
/**
 * Takes the last non-empty text in each link card, which is its title, in the order the cards are
 * drawn.
 */
const shownTitles = () =>
  screen
    .queryAllByRole('link')
    .map((card) => within(card).queryAllByText(/./).at(-1)?.props.children as string);

describe('NewsScreen', () => {
  it('shows the feed newest first under the title, the banner and the header row', async () => {
    // The feed is out of order on purpose. Outlet 4's article is dropped, and the others sort by
    // age: 1, 3, then 5 hours.
    const fakes = setUp(
      new FakeHttpClient().answer(
        feed([0, 5, 'old'], [4, 1, 'hidden'], [2, 1, 'new'], [3, 3, 'mid']),
      ),
    );
    expect(screen.getByText('Chargement en cours...')).toBeTruthy();
    await settle();
    expect(screen.queryByText('Chargement en cours...')).toBeNull();
    expect(screen.getByText('Radio Vellara')).toBeTruthy();
    expect(within(screen.getByTestId('news-header')).getByText('Actus')).toBeTruthy();
    expect(shownTitles()).toEqual(['new', 'mid', 'old']);
    expect(fakes.http.requests).toHaveLength(1);
    expect(fakes.analytics.names()).toEqual(['tabs_actu']);
  });

  // Both failures look alike on screen but are reported from different places: a failed request
  // under 'news.fetchData', a body without its list under 'news.loadData'.
  it.each([
    ['a body that is not JSON', { fail: new SyntaxError('Unexpected token <') }, 'news.fetchData'],
    ['a body without a data list', { message: 'indisponible' }, 'news.loadData'],
  ])('keeps only the loading text for %s', async (_what, answer, where) => {
    setUp(new FakeHttpClient().answer(answer));
    await settle();
    expect(screen.getByText('Chargement en cours...')).toBeTruthy();
    // The anchored pattern matches 'news-0' but not 'news-header' or 'news-0-square'.
    expect(screen.queryAllByTestId(/^news-\d+$/)).toHaveLength(0);
    expect(within(screen.getByTestId('news-header')).getByText('Actus')).toBeTruthy();
    expect(takeReports(where)).toHaveLength(1);
  });

  it('shows neither blocks nor loading text for a feed of outlets 1 and 4 only', async () => {
    setUp(new FakeHttpClient().answer(feed([1, 1, 'a'], [4, 2, 'b'])));
    await settle();
    // A feed that is valid but empty after filtering ends the loading state, unlike the failures
    // above.
    expect(screen.queryByText('Chargement en cours...')).toBeNull();
    expect(screen.queryAllByTestId(/^news-\d+$/)).toHaveLength(0);
  });

  it('loads again on every focus, on return to the foreground from any tab, and on refresh', async () => {
    const http = new FakeHttpClient().answer(
      feed([0, 1, 'first']),
      feed([0, 1, 'second']),
      feed([0, 1, 'third']),
      feed([0, 1, 'fourth']),
    );
    const fakes = setUp(http);
    await settle();
    expect(shownTitles()).toEqual(['first']);

    act(() => navigate('Accueil', {}));
    await settle();
    // Leaving the tab makes no request.
    expect(http.requests).toHaveLength(1);
    act(() => navigate('Actus', {}));
    // Checked before settling: the reload clears the old headlines at once instead of keeping them
    // until the answer comes.
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    await settle();
    expect(shownTitles()).toEqual(['second']);
    expect(fakes.analytics.names()).toEqual(['tabs_actu', 'tabs_actu']);

    act(() => navigate('Live', {}));
    // The screen stays mounted behind the Live tab, so its subscription still loads the feed,
    // making the third request.
    act(() => fakes.appState.returnToForeground());
    await settle();
    expect(http.requests).toHaveLength(3);
    act(() => navigate('Actus', {}));
    await settle();

    fireEvent.press(screen.getByLabelText('Actualiser les actus'));
    await settle();
    // The five requests are the mount, the second focus, the foreground return, the third focus
    // and the refresh.
    expect(http.requests).toHaveLength(5);
    expect(shownTitles()).toEqual(['fourth']);
  });

  it('opens a tapped article in the in-app browser', async () => {
    const fakes = setUp(new FakeHttpClient().answer(feed([6, 1, 'story'])));
    await settle();
    fireEvent.press(screen.getByTestId('news-0-square'));
    await settle();
    expect(fakes.linking.openedInApp.map((entry) => entry.url)).toEqual([
      'https://news.example/story',
    ]);
  });
});
