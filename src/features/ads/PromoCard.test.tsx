/*
 * Renders the promotion card against fake services and checks what a listener sees, which address
 * is opened and when the node is read again. `renderCard` seeds the fake database's `admob` node
 * and hands back the fakes; `flush` then lets the pending read finish inside `act`. Tests that
 * must look at the card while a read is running call `holdReads`, which leaves the read waiting
 * until the test answers it by index.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createFakeServices } from '../../../test/fakes/createFakeServices';
import { FakeRealtimeDatabase } from '../../../test/fakes/database';
import { settle } from '../../../test/helpers/fakeClock';
import { holdReads } from '../../../test/helpers/heldReads';
import { takeReportPlaces } from '../../../test/helpers/reports';
import { ServicesProvider } from '../../core/services/services';
import type { JsonValue } from '../../platform/database/types';
import { PromoCard } from './PromoCard';

const promotion = {
  active: 1,
  image_url: 'http://127.0.0.1:9100/images/promo.png',
  title: 'Radio Vellara Plus',
  description: "Toutes les radios de l'île",
  type: 'app',
  url_site: 'http://127.0.0.1:9100/pages/promo.html',
};

/**
 * Passing null seeds an absent node, which the reader tells apart from a record that is switched
 * off.
 */
function renderCard(admob: JsonValue = promotion) {
  const database = new FakeRealtimeDatabase({ admob });
  const { services, fakes } = createFakeServices({ fakes: { database } });
  const view = render(
    <ServicesProvider services={services}>
      <PromoCard />
    </ServicesProvider>,
  );
  return { database, fakes, view };
}

const flush = () => act(settle);

describe('PromoCard', () => {
  it('shows the picture, the texts and a named button that opens the promotion', async () => {
    const { fakes } = renderCard();
    // The first read has not answered yet, so the card is still loading and only the empty view is
    // rendered.
    expect(screen.queryByTestId('promo-card')).toBeNull();
    await flush();
    expect(screen.getByTestId('promo-picture').props.source).toEqual([
      { uri: promotion.image_url },
    ]);
    expect(screen.getByText('Radio Vellara Plus')).toBeTruthy();
    expect(screen.getByText("Toutes les radios de l'île")).toBeTruthy();
    // The button's name joins label and title: type "app" gives "Télécharger", so a screen reader
    // hears what will be downloaded.
    const button = screen.getByRole('button', { name: 'Télécharger Radio Vellara Plus' });
    fireEvent.press(button);
    await flush();
    expect(fakes.linking.opened).toEqual([promotion.url_site]);
  });

  it('a page address that may not be opened does nothing', async () => {
    const { fakes } = renderCard({ ...promotion, type: 'site', url_site: 'javascript:alert(1)' });
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Voir Radio Vellara Plus' }));
    await flush();
    expect(fakes.linking.opened).toEqual([]);
    // The refused address rejects the open call; the card catches that and reports it under this
    // place, so the press leaves no unhandled rejection.
    expect(takeReportPlaces()).toEqual(['ads.promo.open']);
  });

  it('reloads at each return to the foreground, hidden while the read runs', async () => {
    const { database, fakes } = renderCard();
    await flush();
    expect(screen.getByTestId('promo-card')).toBeTruthy();

    // Held only after the load at mounting has finished, so `answers[0]` belongs to the first
    // return to the foreground and `answers[1]` to the second.
    const answers = holdReads(database);
    await act(async () => fakes.appState.returnToForeground());
    expect(answers).toHaveLength(1);
    expect(screen.queryByTestId('promo-card')).toBeNull();
    await act(async () => answers[0]!({ ...promotion, active: 0 }));
    expect(screen.queryByTestId('promo-card')).toBeNull();

    // A card that is switched off keeps listening, so turning the promotion on again shows it
    // without a restart.
    await act(async () => fakes.appState.returnToForeground());
    await act(async () => answers[1]!(promotion));
    expect(screen.getByTestId('promo-card')).toBeTruthy();
  });

  it('an absent node shows nothing, and the next return to the foreground tries again', async () => {
    const { database, fakes } = renderCard(null);
    await flush();
    expect(screen.queryByTestId('promo-card')).toBeNull();
    database.tree.admob = promotion;
    await act(async () => fakes.appState.returnToForeground());
    await flush();
    expect(screen.getByTestId('promo-card')).toBeTruthy();
    // One read comes from mounting and one from the return to the foreground; the absent node
    // triggers no retry of its own.
    expect(database.reads).toEqual(['admob', 'admob']);
  });

  it('stops listening when removed', async () => {
    const { fakes, view } = renderCard();
    await flush();
    expect(fakes.appState.subscriberCount()).toBe(1);
    view.unmount();
    expect(fakes.appState.subscriberCount()).toBe(0);
  });
});
