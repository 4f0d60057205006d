/** What can take the keyboard's focus inside a dialog, in tab order. */
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

export function focusablesIn(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      !element.hasAttribute('disabled') && element.getAttribute('aria-hidden') !== 'true',
  );
}

/**
 * Tab and Shift+Tab wrap around inside the layer. Returns true when the key was taken, so the
 * caller stops the browser from moving the focus out.
 */
export function wrapTab(
  layer: HTMLElement,
  key: { key: string; shiftKey: boolean },
  active: Element | null,
): boolean {
  if (key.key !== 'Tab') return false;
  const focusables = focusablesIn(layer);
  const first = focusables[0];
  const last = focusables[focusables.length - 1];
  if (first === undefined || last === undefined) {
    focusInto(layer);
    return true;
  }
  // Anywhere else (the dialog itself, or outside it) counts as before the first control.
  const index = focusables.indexOf(active as HTMLElement);
  if (key.shiftKey && index <= 0) {
    last.focus();
    return true;
  }
  if (!key.shiftKey && (index === -1 || index === focusables.length - 1)) {
    first.focus();
    return true;
  }
  return false;
}

/** The dialogs shown, oldest first: only the newest one is usable. */
const open: HTMLElement[] = [];
/** What this module made inert, to give back exactly that. */
const madeInert = new Set<Element>();

function applyInert(root: HTMLElement): void {
  const top = open[open.length - 1];
  for (const element of [...madeInert]) {
    element.removeAttribute('inert');
    madeInert.delete(element);
  }
  if (top === undefined) return;
  for (const child of [...root.children]) {
    if (child === top || child.hasAttribute('inert')) continue;
    child.setAttribute('inert', '');
    madeInert.add(child);
  }
}

/**
 * Shows `layer`, a direct child of `root` (the document's body), as the one usable part of the
 * page: everything else becomes inert until the returned release is called. The focus moves to
 * `target` inside the layer (read out by screen readers with its name), and goes back on
 * release to the dialog below, or else to where it was, when that is still on the page.
 */
export function holdFocus(layer: HTMLElement, root: HTMLElement, target: HTMLElement): () => void {
  const previous = layer.ownerDocument.activeElement;
  open.push(layer);
  applyInert(root);
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus();
  return () => {
    const index = open.indexOf(layer);
    if (index >= 0) open.splice(index, 1);
    applyInert(root);
    const top = open[open.length - 1];
    if (top !== undefined) focusInto(top);
    else if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
  };
}

function focusInto(layer: HTMLElement): void {
  const target = layer.querySelector<HTMLElement>('[aria-modal]') ?? layer;
  target.focus();
}
