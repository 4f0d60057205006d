// Stand-ins for the outside pages the app links to (its web site, the maker's social page, the
// sibling apps, the bug form, the store's web page). A development build points its address
// settings here, so a tap on a settings row or the store button never leaves the machine.
import { simplePage } from './pages';

const NOTE = 'Page de démonstration servie par le serveur de développement.';

const PAGES: ReadonlyMap<string, string> = new Map([
  ['/site/', 'Radio Vellara'],
  ['/site/confidentialite.html', 'Règles de confidentialité'],
  ['/site/signaler-un-bug.html', 'Signaler un bug'],
  ['/pages/facebook.html', 'Radio Vellara sur Facebook'],
  ['/pages/cerebrino.html', 'cerebrino - ile de la Vellara'],
  ['/pages/kelvane.html', 'Kelvane Vellara'],
]);

const STORE_PAGE = '/store/apps/details';

/** The HTML of the stand-in page at the path, or null when there is none. */
export function outboundPage(path: string, query: URLSearchParams): string | null {
  const title = PAGES.get(path);
  if (title !== undefined) return simplePage(title, NOTE);
  if (path !== STORE_PAGE) return null;
  const id = query.get('id') ?? '';
  return simplePage(`Fiche de l'application ${id}`.trim(), NOTE);
}
