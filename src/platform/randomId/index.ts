interface RandomSource {
  randomUUID?: () => string;
  getRandomValues?: <T extends Uint32Array>(array: T) => T;
}

function hex(value: number): string {
  return value.toString(16).padStart(8, '0');
}

/**
 * A fresh random identifier made of hex digits and dashes, safe in a database path and an
 * address: a UUID where the platform makes one, else 128 random bits in the same form.
 */
export function randomId(source: RandomSource | null = globalCrypto()): string {
  if (typeof source?.randomUUID === 'function') return source.randomUUID();
  const words = new Uint32Array(4);
  if (typeof source?.getRandomValues === 'function') source.getRandomValues(words);
  // Hermes has no crypto: these ids only tell installations apart, they guard nothing.
  else for (let i = 0; i < words.length; i += 1) words[i] = Math.floor(Math.random() * 2 ** 32);
  const digits = Array.from(words, hex).join('');
  return [
    digits.slice(0, 8),
    digits.slice(8, 12),
    digits.slice(12, 16),
    digits.slice(16, 20),
    digits.slice(20),
  ].join('-');
}

function globalCrypto(): RandomSource | null {
  return (globalThis as { crypto?: RandomSource }).crypto ?? null;
}
