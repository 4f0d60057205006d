/** Only web pages are shown: a javascript: or file: address would run or read inside the app. */
export function isWebPage(uri: unknown): uri is string {
  return typeof uri === 'string' && /^https?:\/\/[^/?#\s]+/i.test(uri);
}

/** The view never leaves the page it was given: only that exact address may load. */
export function mayNavigate(requestUrl: string, uri: string): boolean {
  return requestUrl === uri;
}
