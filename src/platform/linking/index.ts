export { createWebLinkOpener as createLinkOpener } from './web';
