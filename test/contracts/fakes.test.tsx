// Each fake in test/fakes passes the same contract as the real adapter it stands for.
import { buildSeed } from '../../devserver/seed/loadSeed';
import rawSeed from '../../devserver/seed.json';
import { FakeAnalytics } from '../fakes/analytics';
import { FakeRealtimeDatabase } from '../fakes/database';
import { FakePushService } from '../fakes/push';
import { describeAnalyticsContract } from './analytics';
import { describeDatabaseContract } from './database';
import { describePushContract } from './push';

const seed = buildSeed(rawSeed, 'http://127.0.0.1:8470', Date.now()).database;

describeDatabaseContract('the fake', async () => {
  const refusedWrite = { 'push_notification/someone-else': { token: 't' } };
  const database = new FakeRealtimeDatabase(seed)
    .failReads('push_notification')
    .failWrites(new Error('permission_denied'), true, 'push_notification');
  return {
    database,
    seeded: { path: 'radioListv2', value: seed.radioListv2 ?? null },
    refused: { read: 'push_notification', write: refusedWrite },
    unreachable: () => new FakeRealtimeDatabase(seed).failReads('', 'hang').failWrites('hang'),
  };
});

describeAnalyticsContract('the fake', async () => {
  const runs = [new FakeAnalytics()];
  return {
    analytics: runs[0]!,
    nextRun() {
      const next = runs[runs.length - 1]!.nextRun();
      runs.push(next);
      return next;
    },
    collected: async () => runs.flatMap((run) => run.collected.map((event) => event.name)),
  };
});

describePushContract('the fake', async (launch) => {
  const push = new FakePushService();
  push.initialNotification = launch;
  return {
    push,
    async send(kind, raw) {
      if (kind === 'foreground') push.deliverForeground(raw);
      else push.openNotification(raw);
    },
    close: () => undefined,
  };
});
