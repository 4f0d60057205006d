export { createWebShareSheet as createShareSheet } from './web';
