/*
 * Starts the app by calling the production entry function on load.
 */
import { main } from './src/main_production';

main();
