/*
 * Starts the app through main, then registers its service worker.
 */
import { registerServiceWorker } from './src/app/service_worker';
import { main } from './src/main_production';

main();
registerServiceWorker();
