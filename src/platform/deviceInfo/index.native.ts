export { createNativeDeviceInfo as createDeviceInfo } from './native';
