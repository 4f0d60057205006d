import { createNativeStreamElement } from './native';

export { createNativeStreamElement as createStreamElement };
