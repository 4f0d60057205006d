const WEB_SCHEMES = new Set(['http', 'https']);
const STORE_SCHEMES = new Set(['market', 'itms-apps']);

/** The address trimmed with its scheme in lower case, or null when it cannot be an address. */
function parts(url: unknown): { text: string; scheme: string } | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  // Control characters and spaces inside an address are a sign of smuggling, not a real link.
  if (text === '' || /[\u0000-\u0020\u007f]/.test(text)) return null;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text)?.[1];
  return scheme === undefined ? null : { text, scheme: scheme.toLowerCase() };
}

/**
 * The address when it is an http or https address with a host, else null. The one check for
 * every address that comes with the data and that the app loads (streams, pictures) or opens:
 * javascript:, vbscript:, data:, file:, blob:, intent:, relative or malformed addresses and
 * non-texts are all refused here.
 */
export function webAddress(url: unknown): string | null {
  const address = parts(url);
  if (address === null || !WEB_SCHEMES.has(address.scheme)) return null;
  // A web address needs a host: "http:foo" or "https:///x" are not addresses.
  return /^https?:\/\/[^/?#]+/i.test(address.text) ? address.text : null;
}

/** The text is a web address as it stands, with nothing to trim: it may be loaded as given. */
export function isExactWebAddress(url: unknown): url is string {
  return webAddress(url) === url;
}

/**
 * The address as it may be handed to the system, or null when it must not be: only web
 * addresses and the two store schemes leave the app.
 */
export function openableAddress(url: unknown): string | null {
  const address = parts(url);
  if (address === null) return null;
  if (WEB_SCHEMES.has(address.scheme)) return webAddress(address.text);
  if (!STORE_SCHEMES.has(address.scheme)) return null;
  return address.text.length > address.scheme.length + 1 ? address.text : null;
}

export class RefusedAddressError extends Error {
  constructor() {
    super('address refused');
    this.name = 'RefusedAddressError';
  }
}
