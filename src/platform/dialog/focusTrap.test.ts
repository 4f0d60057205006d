/** @jest-environment ./test/jsdomEnvironment.js */
import { holdFocus, wrapTab } from './focusTrap';

function page() {
  document.body.innerHTML = `
    <div id="root"><button id="under">under</button></div>
    <div id="layer"><div id="dialog" aria-modal="true">
      <button id="one">one</button><div role="none"></div><button id="two">two</button>
    </div></div>`;
  const $ = (id: string) => document.getElementById(id)!;
  return { $, layer: $('layer'), dialog: $('dialog') };
}

const tab = (layer: HTMLElement, shiftKey = false) =>
  wrapTab(layer, { key: 'Tab', shiftKey }, document.activeElement);

describe('focus trap', () => {
  it('moves the focus in, makes the rest inert, and gives both back', () => {
    const { $, layer, dialog } = page();
    $('under').focus();
    const release = holdFocus(layer, document.body, dialog);
    expect(document.activeElement).toBe(dialog);
    expect($('root').hasAttribute('inert')).toBe(true);
    expect(layer.hasAttribute('inert')).toBe(false);
    release();
    expect($('root').hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe($('under'));
  });

  it('wraps Tab and Shift+Tab around the controls of the dialog', () => {
    const { $, layer, dialog } = page();
    const release = holdFocus(layer, document.body, dialog);
    expect(tab(layer)).toBe(true);
    expect(document.activeElement).toBe($('one'));
    expect(tab(layer)).toBe(false); // the browser moves on to "two" itself
    $('two').focus();
    expect(tab(layer)).toBe(true);
    expect(document.activeElement).toBe($('one'));
    expect(tab(layer, true)).toBe(true);
    expect(document.activeElement).toBe($('two'));
    expect(wrapTab(layer, { key: 'Enter', shiftKey: false }, document.activeElement)).toBe(false);
    release();
  });

  it('keeps only the newest of two dialogs usable, and returns to the older one', () => {
    const { $, layer, dialog } = page();
    const second = document.createElement('div');
    second.innerHTML = '<div aria-modal="true"><button id="three">three</button></div>';
    document.body.appendChild(second);
    const releaseFirst = holdFocus(layer, document.body, dialog);
    const releaseSecond = holdFocus(second, document.body, second.firstElementChild as HTMLElement);
    expect(layer.hasAttribute('inert')).toBe(true);
    expect(second.hasAttribute('inert')).toBe(false);
    releaseSecond();
    second.remove();
    expect(layer.hasAttribute('inert')).toBe(false);
    expect($('root').hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(dialog);
    releaseFirst();
  });

  it('leaves alone what was inert before it', () => {
    const { $, layer, dialog } = page();
    $('root').setAttribute('inert', '');
    holdFocus(layer, document.body, dialog)();
    expect($('root').hasAttribute('inert')).toBe(true);
  });
});
