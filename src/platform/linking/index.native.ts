export { createNativeLinkOpener as createLinkOpener } from './native';
