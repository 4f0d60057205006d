import type { ComponentType } from 'react';

export interface EmbeddedWebViewProps {
  /** The page to show; every navigation to any other address is refused. */
  uri: string;
  width: number;
  height: number;
}

export type EmbeddedWebView = ComponentType<EmbeddedWebViewProps>;

/** What the facility's entry exports, on every platform. */
export interface WebViewFacility {
  EmbeddedWebView: EmbeddedWebView;
}
