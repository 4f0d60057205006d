/*
 * Binds the facility to the web view, its shape checked by `satisfies`.
 */
import type { WebViewFacility } from './types';
import { WebEmbeddedWebView } from './web';

export const { EmbeddedWebView } = {
  EmbeddedWebView: WebEmbeddedWebView,
} satisfies WebViewFacility;
