import type { HttpClient } from '../../src/platform/http/types';

export interface HttpSubject {
  http: HttpClient;
  /** Answers a POST with a JSON object that has a `data` list. */
  json: string;
  /** Answers a POST with a body that is not JSON. */
  notJson: string;
  /** Answers a POST with a JSON body and a status that is not a success. */
  failing: string;
  /** Nothing answers there. */
  unreachable: string;
}

const POST = { method: 'POST', headers: { Accept: 'application/json' } } as const;

/** What the news feed relies on from the HTTP client. */
export function describeHttpContract(label: string, make: () => Promise<HttpSubject>) {
  describe(`${label}: the HTTP client contract`, () => {
    it('yields the parsed body of a JSON answer', async () => {
      const { http, json } = await make();
      const body = (await http.requestJson(json, POST)) as { data?: unknown };
      expect(Array.isArray(body.data)).toBe(true);
    });

    it('rejects a body that is not JSON and a request nothing answers', async () => {
      const { http, notJson, unreachable } = await make();
      await expect(http.requestJson(notJson, POST)).rejects.toThrow();
      await expect(http.requestJson(unreachable, POST)).rejects.toThrow();
    });

    it('rejects an answer whose status is not a success, though its body is JSON', async () => {
      const { http, failing } = await make();
      await expect(http.requestJson(failing, POST)).rejects.toThrow(/answered 4|answered 5/);
    });

    it.each(['/rss', 'file:///etc/passwd', 'javascript:alert(1)', 'ftp://news.example/rss'])(
      'refuses %p',
      async (url) => {
        await expect((await make()).http.requestJson(url, POST)).rejects.toThrow();
      },
    );
  });
}
