/** The home shell's and the app root's hooks, as the pages see them. */
export { AppNav } from '../ui/AppNav';
