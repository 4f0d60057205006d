import { isExactWebAddress } from '../shared';

/** Only web pages are shown: a javascript: or file: address would run or read inside the app. */
export const isWebPage = isExactWebAddress;

/** The view never leaves the page it was given: only that exact address may load. */
export function mayNavigate(requestUrl: string, uri: string): boolean {
  return requestUrl === uri;
}
