import { Children, type ReactNode } from 'react';
import { Text as NativeText, type TextProps } from 'react-native';

import { frenchTypography } from './french';

function typeset(children: ReactNode): ReactNode {
  if (typeof children === 'string') return frenchTypography(children);
  if (!Array.isArray(children)) return children;
  // The words between elements are typeset too; Children.map keys the list as React expects.
  return Children.map(children, (child) =>
    typeof child === 'string' ? frenchTypography(child) : child,
  );
}

/** The app's text: React Native's, with French typography applied to the words it draws. */
export function Text({ children, ...props }: TextProps) {
  return <NativeText {...props}>{typeset(children)}</NativeText>;
}
