import type { HttpClient, JsonRequest } from '../../src/platform/http/types';

/** An answer with a status that is not a success, and a body. */
export class StatusAnswer {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

type Answer = unknown | { fail: Error } | StatusAnswer | 'hang';

/**
 * An HTTP client that answers from a list the test fills: one answer per request in turn, the
 * last one repeated. Requests are recorded; answers may fail or never come.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: { url: string; request: JsonRequest }[] = [];
  private answers: Answer[] = [];
  private held: ({ release: () => void } | null)[] = [];
  private holding = false;

  private readonly byAddress = new Map<string, Answer>();

  /** The answer for every request to this address, whatever the list holds. */
  answerAt(url: string, answer: Answer): this {
    this.byAddress.set(url, answer);
    return this;
  }

  /** Next answers, in order: a parsed body, { fail: error }, a StatusAnswer or 'hang'. */
  answer(...answers: Answer[]): this {
    this.answers.push(...answers);
    return this;
  }

  /** Keeps every answer back, in the order of the requests, until `release` lets it go. */
  hold(): void {
    this.holding = true;
  }

  /** Lets held answers through: all of them, or the one of the request at `position`. */
  async release(position?: number): Promise<void> {
    const released =
      position === undefined ? this.held.splice(0) : this.held.splice(position, 1, null);
    for (const waiting of released) waiting?.release();
    if (this.held.every((waiting) => waiting === null)) {
      this.held = [];
      this.holding = false;
    }
    await Promise.resolve();
  }

  async requestJson(url: string, request: JsonRequest): Promise<unknown> {
    this.requests.push({ url, request: { ...request } });
    if (!/^https?:\/\//i.test(url)) throw new Error('only http and https addresses are requested');
    const answer = this.byAddress.has(url)
      ? this.byAddress.get(url)
      : this.answers.length > 1
        ? this.answers.shift()
        : this.answers[0];
    if (this.holding) await new Promise<void>((release) => this.held.push({ release }));
    if (answer === 'hang') return new Promise<unknown>(() => undefined);
    if (typeof answer === 'object' && answer !== null && 'fail' in answer) {
      throw (answer as { fail: Error }).fail;
    }
    if (answer === undefined) throw new Error('no answer set for this request');
    // As the real client: an answer that is not a success is a failure, whatever its body.
    if (answer instanceof StatusAnswer) throw new Error(`the server answered ${answer.status}`);
    return JSON.parse(JSON.stringify(answer)) as unknown;
  }
}
