const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'market:', 'itms-apps:']);

/**
 * The address as it may be handed to the system, or null when it must not be: only web
 * addresses and the two store schemes leave the app. Everything else (javascript:, file:,
 * intent:, data:, relative or malformed addresses, non-texts) is refused here.
 */
export function openableAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  // Control characters and spaces inside an address are a sign of smuggling, not a real link.
  if (text === '' || /[\u0000-\u0020\u007f]/.test(text)) return null;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text)?.[1];
  if (scheme === undefined || !OPENABLE_SCHEMES.has(`${scheme.toLowerCase()}:`)) return null;
  if (scheme.toLowerCase().startsWith('http')) {
    // A web address needs a host: "http:foo" or "https:///x" are not links.
    if (!/^https?:\/\/[^/?#]+/i.test(text)) return null;
  } else if (text.length === scheme.length + 1) {
    return null;
  }
  return text;
}

/** The address when it is a web address (http or https with a host), else null. */
export function webAddress(url: unknown): string | null {
  const address = openableAddress(url);
  return address !== null && /^https?:/i.test(address) ? address : null;
}

export class RefusedAddressError extends Error {
  constructor() {
    super('address refused');
    this.name = 'RefusedAddressError';
  }
}
