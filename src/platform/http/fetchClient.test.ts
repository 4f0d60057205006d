import { HttpStatusError, createHttpClient } from './fetchClient';

const answer = (body: string, status = 200) =>
  jest.fn(async () => new Response(body, { status, headers: { 'Content-Type': 'text/plain' } }));

describe('http client', () => {
  it('sends the request and yields the body parsed as JSON', async () => {
    const fetchImpl = answer('{"data":[1]}');
    const http = createHttpClient(fetchImpl);
    await expect(
      http.requestJson('http://news.example:8080/rss', {
        method: 'POST',
        headers: { Accept: 'application/json' },
      }),
    ).resolves.toEqual({ data: [1] });
    expect(fetchImpl).toHaveBeenCalledWith(
      'http://news.example:8080/rss',
      expect.objectContaining({ method: 'POST', headers: { Accept: 'application/json' } }),
    );
  });

  it.each([500, 404, 401, 302])(
    'refuses an answer with status %p, however good its body',
    async (status) => {
      const http = createHttpClient(answer('{"data":[{"title":"x"}]}', status));
      const outcome = await http
        .requestJson('https://a.example/rss', { method: 'POST' })
        .catch((error: unknown) => error);
      expect(outcome).toBeInstanceOf(HttpStatusError);
      expect((outcome as HttpStatusError).status).toBe(status);
    },
  );

  it('rejects a body that is not JSON', async () => {
    await expect(
      createHttpClient(answer('<html>')).requestJson('https://a.example/', { method: 'GET' }),
    ).rejects.toThrow();
  });

  it.each(['', '/rss', 'file:///etc/passwd', 'javascript:alert(1)', 'ftp://a.example/'])(
    'refuses %p without sending anything',
    async (url) => {
      const fetchImpl = answer('{}');
      await expect(createHttpClient(fetchImpl).requestJson(url, { method: 'GET' })).rejects.toThrow(
        'only http and https',
      );
      expect(fetchImpl).not.toHaveBeenCalled();
    },
  );

  it('gives up a request that never answers', async () => {
    jest.useFakeTimers();
    try {
      const fetchImpl = jest.fn(
        (_url: string | URL | Request, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      );
      const pending = createHttpClient(fetchImpl, 1000).requestJson('https://a.example/', {
        method: 'GET',
      });
      jest.advanceTimersByTime(1000);
      await expect(pending).rejects.toThrow('aborted');
    } finally {
      jest.useRealTimers();
    }
  });
});
