import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View, type HostInstance } from 'react-native';

import { holdFocus, wrapTab } from './focusTrap';
import type { DialogProps } from './types';

/**
 * The dialog layer of the web build: a layer put straight into the page's body, above the app,
 * with the rest of the page inert while it shows. Drawn by another renderer than the page's (a
 * test renderer), it draws in place.
 */
export function WebDialog(props: DialogProps) {
  if (!props.visible) return null;
  return <DialogLayer {...props} />;
}

function DialogLayer(props: DialogProps) {
  // A first, empty pass finds out whether the app is drawn into a real page.
  const probe = useRef<HostInstance>(null);
  const [where, setWhere] = useState<'probe' | 'page' | 'inline'>('probe');
  useLayoutEffect(() => {
    const node: unknown = probe.current;
    const inPage =
      typeof HTMLElement !== 'undefined' && node instanceof HTMLElement && node.isConnected;
    setWhere(inPage ? 'page' : 'inline');
  }, []);
  if (where === 'probe') return <View ref={probe} />;
  if (where === 'inline') return <DialogContent {...props} />;
  return <PageLayer {...props} />;
}

function DialogContent({
  label,
  role = 'dialog',
  children,
  testID,
  onKeyDown,
  layer,
}: DialogProps & { onKeyDown?: (event: KeyboardEvent) => void; layer?: React.Ref<HostInstance> }) {
  return (
    <View
      ref={layer}
      style={StyleSheet.absoluteFill}
      role={role}
      aria-modal
      aria-label={label}
      testID={testID}
      // react-native-web hands keyboard events on; the phone types do not know them.
      {...(onKeyDown === undefined ? {} : ({ onKeyDown } as object))}
    >
      {children}
    </View>
  );
}

function PageLayer(props: DialogProps) {
  const [container] = useState(() => document.createElement('div'));
  const layer = useRef<HostInstance>(null);
  const close = useRef(props.onRequestClose);
  useEffect(() => {
    close.current = props.onRequestClose;
  });

  useLayoutEffect(() => {
    container.setAttribute('data-dialog-layer', '');
    Object.assign(container.style, { position: 'fixed', inset: '0', zIndex: '1000' });
    document.body.appendChild(container);
    return () => container.remove();
  }, [container]);

  useEffect(() => {
    const node = layer.current as unknown as HTMLElement | null;
    if (node === null) return undefined;
    return holdFocus(container, document.body, node);
  }, [container]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      close.current?.();
      return;
    }
    if (wrapTab(container, event, document.activeElement)) event.preventDefault();
  };

  return createPortal(<DialogContent {...props} onKeyDown={onKeyDown} layer={layer} />, container);
}
