import type { ComponentType } from 'react';

export interface EmbeddedWebViewProps {
  /**
   * The page to show; every navigation to any other address is refused. An address that is not
   * an http or https page shows nothing at all.
   */
  uri: string;
  width: number;
  height: number;
}

export type EmbeddedWebView = ComponentType<EmbeddedWebViewProps>;

/** What the facility's entry exports, on every platform. */
export interface WebViewFacility {
  EmbeddedWebView: EmbeddedWebView;
}
