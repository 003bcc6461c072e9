// Android's hardware back for the bridge; sibling: hardwareBack.web.ts (the browser has
// none: the host simulator's back key calls the bridge itself).
import {BackHandler} from 'react-native';

export function subscribeHardwareBack(onBack: () => boolean): () => void {
  const subscription = BackHandler.addEventListener(
    'hardwareBackPress',
    onBack,
  );
  return () => subscription.remove();
}
