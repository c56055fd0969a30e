import { main } from './src/shell/main';

main();
