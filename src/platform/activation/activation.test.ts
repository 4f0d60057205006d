/*
 * Checks that the web and phone prop factories call their callback for activation without touch
 * and stay quiet otherwise. Each test wraps a fresh mock and calls the returned handlers directly
 * with hand-made events, so nothing is rendered. On the web two handlers share the work: onKeyDown
 * for plain views, onClick for clicks without a pointer.
 */
import { nativeActivationProps as nativeProps } from './native';
import { webActivationProps as webProps } from './web';

type Handlers = {
  onKeyDown(event: {
    key: string;
    target: unknown;
    currentTarget: unknown;
    preventDefault(): void;
  }): void;
  onClick(event: { nativeEvent: { detail?: number } }): void;
};

describe('activation without touch', () => {
  it.each<[string, boolean]>([
    ['Enter', true],
    [' ', true],
    ['Tab', false],
    ['a', false],
  ])('on the web, the key %p activates: %p', (key, activates) => {
    const onActivate = jest.fn();
    const preventDefault = jest.fn();
    const view = { tagName: 'DIV' };
    const props = webProps(onActivate) as unknown as Handlers;
    // One object serves as both targets because the handler compares them by identity; two equal
    // literals would count as a key from a control inside.
    props.onKeyDown({ key, target: view, currentTarget: view, preventDefault });
    expect(onActivate).toHaveBeenCalledTimes(activates ? 1 : 0);
    expect(preventDefault).toHaveBeenCalledTimes(activates ? 1 : 0);
  });

  it('on the web, leaves the keys of a native button (it clicks) and of controls inside alone', () => {
    const onActivate = jest.fn();
    const props = webProps(onActivate) as unknown as Handlers;
    const button = { tagName: 'BUTTON' };
    const preventDefault = jest.fn();
    // Only the tag name stops this key: the button's own click follows, so acting here too would
    // activate twice.
    props.onKeyDown({ key: 'Enter', target: button, currentTarget: button, preventDefault });
    props.onKeyDown({ key: ' ', target: { tagName: 'DIV' }, currentTarget: {}, preventDefault });
    expect(onActivate).not.toHaveBeenCalled();
    expect(preventDefault).not.toHaveBeenCalled();
  });

  it('on the web, a screen reader click activates and a pointer click does not', () => {
    const onActivate = jest.fn();
    const props = webProps(onActivate) as unknown as Handlers;
    props.onClick({ nativeEvent: { detail: 1 } });
    expect(onActivate).not.toHaveBeenCalled();
    props.onClick({ nativeEvent: { detail: 0 } });
    expect(onActivate).toHaveBeenCalledTimes(1);
  });

  it("on phones, the reader's activate action activates", () => {
    const onActivate = jest.fn();
    const props = nativeProps(onActivate);
    expect(props.accessibilityActions).toEqual([{ name: 'activate' }]);
    // Another action name must be ignored, so the two calls leave a count of one.
    props.onAccessibilityAction?.({ nativeEvent: { actionName: 'magicTap' } } as never);
    props.onAccessibilityAction?.({ nativeEvent: { actionName: 'activate' } } as never);
    expect(onActivate).toHaveBeenCalledTimes(1);
  });
});
