/* The frame the toolkit's tests draw in: the shared test frame. */
import { renderPage, resetStores } from '../test/frame';

export { BASE, settle } from '../test/frame';

export function resetKitStores(): void {
  void resetStores();
}

/** Draws `ui` as a page would be drawn, with the popup host above it unless told otherwise. */
export const renderKit = renderPage;
