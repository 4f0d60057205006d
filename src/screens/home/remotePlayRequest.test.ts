/*
 * Follows a navigation's parameters to the station to post: reading the requested id, holding it
 * until a catalogue arrives, and telling whether the player already has that station. Each queue
 * case builds its own instance, because the object remembers the last record and the pending id
 * between calls. The order of the observe and take calls is therefore part of what each case
 * checks.
 */
import type { HomeParams } from '../../core/navigation/routes';
import { RemotePlayRequests, isAlreadyPlaying, requestedStationId } from './remotePlayRequest';
import { station } from '../../../test/helpers/stations';

/**
 * One id is a number and the other a string, so the requests for '12' and 7 below find their
 * station only if ids are compared across the two types.
 */
const A = station(12, 'Alpha');
const B = station('7', 'Beta');
const catalogue = [A, B];

describe('requestedStationId', () => {
  it.each<[HomeParams | undefined, unknown]>([
    [{ playRadio: true, radioId: 12 }, 12],
    [{ playRadio: true, radioId: '12' }, '12'],
    [{ playRadio: true, radioId: 0 }, undefined],
    [{ playRadio: true, radioId: '' }, undefined],
    [{ playRadio: true }, undefined],
    [{ radioId: 12 }, undefined],
    [{ playRadio: 'true' as unknown as boolean, radioId: 12 }, undefined],
    [undefined, undefined],
  ])('%j → %p', (params, expected) => expect(requestedStationId(params)).toBe(expected));
});

describe('RemotePlayRequests', () => {
  it('carries out a request that came before the catalogue, once, however often it is seen', () => {
    const requests = new RemotePlayRequests();
    const params = { playRadio: true, radioId: '12' };
    requests.observe(params);
    expect(requests.take([])).toBeUndefined();
    requests.observe(params);
    expect(requests.take(catalogue)).toBe(A);
    // This is still the same object, so observe returns early. A fresh record with equal contents
    // would count as a new request, as the next case relies on.
    requests.observe(params);
    expect(requests.take(catalogue)).toBeUndefined();
  });

  it('a new navigation replaces the pending request, and may repeat a station already played', () => {
    const requests = new RemotePlayRequests();
    requests.observe({ playRadio: true, radioId: 12 });
    requests.observe({ playRadio: true, radioId: 7 });
    expect(requests.take(catalogue)).toBe(B);
    requests.observe({ playRadio: true, radioId: 7 });
    expect(requests.take(catalogue)).toBe(B);
  });

  it('drops a request for a station the loaded catalogue lacks, so a later catalogue does not play it', () => {
    const requests = new RemotePlayRequests();
    requests.observe({ playRadio: true, radioId: 99 });
    // A catalogue with stations but no 99 clears the pending id; an empty one would have kept it
    // waiting.
    expect(requests.take(catalogue)).toBeUndefined();
    expect(requests.take([...catalogue, station(99, 'Other catalogue')])).toBeUndefined();
  });

  it('a navigation without a request leaves the pending one in place', () => {
    const requests = new RemotePlayRequests();
    requests.observe({ playRadio: true, radioId: 12 });
    requests.observe({});
    expect(requests.take(catalogue)).toBe(A);
  });
});

describe('isAlreadyPlaying', () => {
  it.each([
    [{ id: '12', status: 'play' }, true],
    [{ id: 12, status: 'buffer' }, true],
    [{ id: 12, status: 'pause' }, false],
    [{ id: 12, status: 'stop' }, false],
    [{ id: 7, status: 'play' }, false],
    [{}, false],
  ] as const)('%j for station 12: %p', (status, expected) => {
    expect(isAlreadyPlaying(status, A)).toBe(expected);
  });
});
