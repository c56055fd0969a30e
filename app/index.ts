/*
 * Starts the app by calling main and discards what it returns.
 */
import { main } from './src/shell/main';

void main();
