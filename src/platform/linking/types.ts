export interface InAppBrowserOptions {
  ios?: {
    dismissButtonStyle: 'close' | 'done' | 'cancel';
    preferredBarTintColor: string;
    preferredControlTintColor: string;
    readerMode: boolean;
    animated: boolean;
    modalPresentationStyle: 'fullScreen' | 'pageSheet' | 'formSheet';
    modalTransitionStyle: 'coverVertical' | 'crossDissolve' | 'flipHorizontal' | 'partialCurl';
    modalEnabled: boolean;
    enableBarCollapsing: boolean;
  };
  android?: {
    showTitle: boolean;
    toolbarColor: string;
    secondaryToolbarColor: string;
    navigationBarColor: string;
    navigationBarDividerColor: string;
    enableUrlBarHiding: boolean;
    enableDefaultShare: boolean;
    forceCloseOnRedirection: boolean;
  };
}

/**
 * Opens addresses outside the app. Only http and https addresses, and the store schemes
 * "market:" and "itms-apps:", are ever opened; anything else is refused.
 */
export interface LinkOpener {
  /** Whether `open` would hand the address on; never rejects. */
  canOpen(url: string): Promise<boolean>;
  /** Resolves once handed to the system; rejects when refused here or by the system. */
  open(url: string): Promise<void>;
  isInAppBrowserAvailable(): Promise<boolean>;
  /**
   * Shows a web page (http or https only; a store address is refused) in the in-app browser, or
   * where there is none in a new window. Resolves when the user has closed the browser.
   */
  openInAppBrowser(url: string, options: InAppBrowserOptions): Promise<void>;
}

/** What the facility's entry exports, on every platform. */
export interface LinkingFacility {
  createLinkOpener(): LinkOpener;
}
