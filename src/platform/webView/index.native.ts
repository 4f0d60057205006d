/*
 * Binds the facility to the native view, its shape checked by `satisfies`.
 */
import type { WebViewFacility } from './types';
import { NativeEmbeddedWebView } from './native';

export const { EmbeddedWebView } = {
  EmbeddedWebView: NativeEmbeddedWebView,
} satisfies WebViewFacility;
