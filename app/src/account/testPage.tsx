/* The frame account tests draw their pages in: the shared test frame. */
export { BASE, held, renderPage, resetStores, school } from '../test/frame';
