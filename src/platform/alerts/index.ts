export { createWebAlerts as createAlerts } from './web';
