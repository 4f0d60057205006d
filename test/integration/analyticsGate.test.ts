/*
 * Drives the web analytics adapter against a running dev server and judges the collection switch
 * by what reached the sink. Both tests share one server, and the sink is emptied before each, so a
 * comparison sees only that test's events. Each test logs events around changes of the switch,
 * then reads the sink back over HTTP.
 */
import { createWebAnalytics } from '../../src/platform/analytics/web';
import { startDevServer, type DevServer } from '../../devserver/server';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.stop();
});

async function sinkEvents(): Promise<{ name: string; params: Record<string, unknown> }[]> {
  const response = await fetch(`${server.origin}/analytics`);
  return (
    (await response.json()) as { events: { name: string; params: Record<string, unknown> }[] }
  ).events;
}

describe('the collection switch against the analytics sink', () => {
  beforeEach(async () => {
    await fetch(`${server.origin}/analytics`, { method: 'DELETE' });
  });

  // A function, because the server's origin is known only once beforeAll has run, and because each
  // test needs an adapter whose switch nobody has touched.
  const analytics = () =>
    createWebAnalytics({
      firebase: {
        apiKey: '',
        authDomain: '',
        databaseURL: '',
        projectId: '',
        appId: '',
        measurementId: '',
        emulatorOrigin: '',
      },
      analyticsSinkUrl: `${server.origin}/analytics`,
    });

  it('lets no event leave while collection is off, from the start of the run', async () => {
    const a = analytics();
    await a.logEvent('tabs_radio', { time: '23/12/2026 10:00' });
    await a.setAnalyticsCollectionEnabled(false);
    await a.logEvent('play_radio', { name: 'Radio Mer', time: '23/12/2026 10:01' });
    expect(await sinkEvents()).toEqual([]);
  });

  it('sends events once switched on and drops them again once switched off', async () => {
    const a = analytics();
    await a.logEvent('tabs_actu', { time: '23/12/2026 09:59' });
    await a.setAnalyticsCollectionEnabled(true);
    await a.logEvent('tabs_radio', { time: '23/12/2026 10:00' });
    await a.setAnalyticsCollectionEnabled(false);
    await a.logEvent('err_radio', { name: 'X', error: 'e', time: '23/12/2026 10:02' });
    // Of the three events, logged before, during and after the time the switch was on, only the
    // middle one may be here.
    const events = await sinkEvents();
    expect(events.map((e) => e.name)).toEqual(['tabs_radio']);
    expect(events[0]!.params).toEqual({ time: '23/12/2026 10:00' });
  });
});
