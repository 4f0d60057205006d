import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { holdFocus, wrapTab } from './focusTrap';
import type { DialogProps } from './types';

const hasDocument = () => typeof document !== 'undefined' && document.body !== null;

/**
 * The dialog layer of the web build: a layer put straight into the page's body, above the app,
 * with the rest of the page inert while it shows. Without a document (a test renderer) it
 * draws in place.
 */
export function WebDialog(props: DialogProps) {
  if (!props.visible) return null;
  return <DialogLayer {...props} />;
}

function DialogLayer({ label, role = 'dialog', onRequestClose, children, testID }: DialogProps) {
  const [container] = useState(() => (hasDocument() ? document.createElement('div') : null));
  const layer = useRef<View>(null);
  const close = useRef(onRequestClose);
  useEffect(() => {
    close.current = onRequestClose;
  });

  useLayoutEffect(() => {
    if (container === null) return undefined;
    container.setAttribute('data-dialog-layer', '');
    Object.assign(container.style, { position: 'fixed', inset: '0', zIndex: '1000' });
    document.body.appendChild(container);
    return () => container.remove();
  }, [container]);

  useEffect(() => {
    if (container === null) return undefined;
    const node = layer.current as unknown as HTMLElement | null;
    if (node === null) return undefined;
    return holdFocus(container, document.body, node);
  }, [container]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (container === null) return;
    if (event.key === 'Escape') {
      close.current?.();
      return;
    }
    if (wrapTab(container, event, document.activeElement)) event.preventDefault();
  };

  const content = (
    <View
      ref={layer}
      style={StyleSheet.absoluteFill}
      role={role}
      aria-modal
      aria-label={label}
      testID={testID}
      // react-native-web hands keyboard events on; the phone types do not know them.
      {...({ onKeyDown } as object)}
    >
      {children}
    </View>
  );
  return container === null ? content : createPortal(content, container);
}
