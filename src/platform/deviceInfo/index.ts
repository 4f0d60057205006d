export { createWebDeviceInfo as createDeviceInfo } from './web';
