export { NativeEmbeddedWebView as EmbeddedWebView } from './native';
