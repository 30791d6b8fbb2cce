import { webKeyring, webSubtle } from './secureStore.web';
import { createWebSealing } from './sealing/webSealing';
import type { Sealing } from './sealing.types';

export { isSealed, SEALED_PREFIX, type Sealing } from './sealing.types';

export const sealing: Sealing = createWebSealing(webKeyring, webSubtle);
