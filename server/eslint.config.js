// The server logs through its request logger and its command line only.
import { nodeLint } from '../scripts/eslint-node.mjs';

export default nodeLint({ ignores: ['data/**'] });
