/**
 * The questions a start can put to the user, in the order they may show: our consent question,
 * the ad SDK's consent form, then the system's notification permission. Each waits until the
 * one before it has closed, so that no two compete for the screen at a first start.
 */
export const START_PROMPTS = ['consent', 'adsConsent', 'notifications'] as const;

export type StartPrompt = (typeof START_PROMPTS)[number];

/** Runs a question when its turn has come; the turn ends when the question settles. */
export type PromptTurn = <T>(ask: () => Promise<T>) => Promise<T>;

export interface PromptOrder {
  /**
   * Runs `ask` once every prompt before `prompt` has closed, and closes `prompt` when it
   * settles, either way. Later calls for a prompt already closed run at once.
   */
  inTurn<T>(prompt: StartPrompt, ask: () => Promise<T>): Promise<T>;
  /** `prompt` has closed, or will not show in this run: the next one may come. */
  close(prompt: StartPrompt): void;
  /** `inTurn` bound to one prompt, for the adapter that asks it. */
  turnOf(prompt: StartPrompt): PromptTurn;
}

export function createPromptOrder(): PromptOrder {
  const closers = new Map<StartPrompt, () => void>();
  const closed = new Map<StartPrompt, Promise<void>>(
    START_PROMPTS.map((prompt) => [
      prompt,
      new Promise<void>((resolve) => closers.set(prompt, resolve)),
    ]),
  );
  const close = (prompt: StartPrompt) => closers.get(prompt)?.();
  // Every prompt before it, not only the one just before: a prompt that closes out of order
  // (one that will not show in this run) must not let a later one jump the queue.
  const turn = (prompt: StartPrompt) =>
    Promise.all(
      START_PROMPTS.slice(0, START_PROMPTS.indexOf(prompt)).map((before) => closed.get(before)),
    );

  const order: PromptOrder = {
    async inTurn(prompt, ask) {
      await turn(prompt);
      try {
        return await ask();
      } finally {
        close(prompt);
      }
    },
    close,
    turnOf: (prompt) => (ask) => order.inTurn(prompt, ask),
  };
  return order;
}
