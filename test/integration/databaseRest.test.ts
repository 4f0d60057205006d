// The database's REST interface on the embedded backend: the rules, the paths and the values.
import { startDevServer, type DevServer } from '../../devserver/server';
import { rawRequest } from './http';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(() => server.stop());

describe('the REST interface of the database', () => {
  // An absent node is no error: it answers 200 like a present one. In the refused key, %23 decodes
  // to '#', which the database does not allow in keys; %E0%A4 is a UTF-8 sequence cut short, so it
  // cannot be decoded at all.
  it.each([
    ['a readable node', 'GET', '/live_show.json?ns=radiosvellara', 200],
    ['an absent node', 'GET', '/live_show/nobody.json?ns=radiosvellara', 200],
    ['a node the rules refuse', 'GET', '/push_notification.json?ns=radiosvellara', 401],
    ['the root, which the rules refuse', 'GET', '/.json?ns=radiosvellara', 401],
    ['a key the database refuses', 'GET', '/live_show/a%23b.json?ns=radiosvellara', 400],
    ['a broken escape', 'GET', '/live_show/%E0%A4.json?ns=radiosvellara', 400],
    ['a write', 'PUT', '/live_show.json?ns=radiosvellara', 405],
  ])('answers %s with %p', async (_label, method, address, status) => {
    const answer = await rawRequest(server.port, method, address);
    expect(answer.status).toBe(status);
    // Refusals must be JSON too, not only the answers with status 200.
    expect(answer.headers['content-type']).toMatch(/json/);
  });

  it('answers the value the database holds, and a static file without a namespace', async () => {
    // Stored directly in the server's database, as the REST interface answers a PUT with 405.
    server.database.setValue('live_show/rest-check', { name: 'Matin', isEnable: 1 });
    const read = async (path: string) =>
      JSON.parse((await rawRequest(server.port, 'GET', path)).text) as unknown;
    // The namespace is x here and radiosvellara in the table above; the value is found all the
    // same.
    expect(await read('/live_show/rest-check.json?ns=x')).toEqual({ name: 'Matin', isEnable: 1 });
    expect(await read('/live_show/none.json?ns=x')).toBeNull();
    // The exported web app has JSON files of its own.
    expect((await rawRequest(server.port, 'GET', '/live_show.json')).status).not.toBe(200);
  });
});
