import { BackHandler, Platform } from 'react-native';

/**
 * Listens to the system back action (Android's back button or gesture);
 * `handler` returns true when it took the action. The web has no such action
 * (the browser's back button is not the app's), so nothing is registered there.
 * Returns the function that stops listening.
 */
export function onBackAction(handler: () => boolean): () => void {
  if (Platform.OS === 'web') return () => undefined;
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}
