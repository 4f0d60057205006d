import type { ComponentType } from 'react';

export interface EmbeddedWebViewProps {
  /**
   * The page to show; every navigation to any other address is refused. An address that is not
   * an http or https page shows nothing at all.
   */
  uri: string;
  width: number;
  height: number;
  /**
   * The page's sound has begun, so the app's own can make way. On the web, whose frame lets the
   * show's page play without a tap but shows nothing of it, when that page has loaded; on phones
   * when a media element of the page starts playing.
   */
  onMediaStart?(): void;
}

export type EmbeddedWebView = ComponentType<EmbeddedWebViewProps>;

/** What the facility's entry exports, on every platform. */
export interface WebViewFacility {
  EmbeddedWebView: EmbeddedWebView;
}
