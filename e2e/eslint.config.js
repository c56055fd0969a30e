/*
 * Exports the shared Node lint setup, leaving out everything under artifacts.
 */
import { nodeLint } from '../scripts/eslint-node.mjs';

export default nodeLint({ ignores: ['artifacts/**'], console: true });
