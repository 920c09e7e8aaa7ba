import { BackHandler } from 'react-native';

/**
 * Asks `handler` first when the system back action comes (button or gesture): answering true takes
 * the action, false lets it go on as usual. Later listeners are asked first; the answer removes.
 */
export function addBackActionListener(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
