import { createWebStreamElement } from './web';

export { createWebStreamElement as createStreamElement };
