import { AppState, type AppStateStatus } from 'react-native';

/** Calls `handler` each time the app comes back to the foreground; returns the function that stops listening. */
export function onForeground(handler: () => void): () => void {
  let state: AppStateStatus = AppState.currentState;
  const sub = AppState.addEventListener('change', (next) => {
    const returning = next === 'active' && state !== 'active';
    state = next;
    if (returning) handler();
  });
  return () => sub.remove();
}
