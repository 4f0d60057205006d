export { createWebAnalytics as createAnalytics } from './web';
