// The parts the composition root hands to the core controllers, for tests that build a controller
// without loading the routers.
import { provideAppParts } from '@/core/appParts';
import { APP_PARTS } from '@/core/appPartsRecord';

provideAppParts(APP_PARTS);
