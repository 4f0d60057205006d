export { WebEmbeddedWebView as EmbeddedWebView } from './web';
