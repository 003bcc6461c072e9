// Android's hardware back for the bridge; sibling: hardwareBack.web.ts (the browser has
// none: the host simulator's back key calls the bridge itself).
import {BackHandler} from 'react-native';

export type SubscribeHardwareBack = (onBack: () => boolean) => () => void;

export const subscribeHardwareBack: SubscribeHardwareBack = onBack => {
  const subscription = BackHandler.addEventListener(
    'hardwareBackPress',
    onBack,
  );
  return () => subscription.remove();
};
