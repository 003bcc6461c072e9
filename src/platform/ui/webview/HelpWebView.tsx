// The fallback for platforms without a web view. Siblings: HelpWebView.native.tsx (the
// phone, react-native-webview) and HelpWebView.web.tsx (the host simulator, an iframe).
// Each exports `HelpWebView` checked against `HelpWebViewComponent` (HelpWebViewTypes.ts,
// where callers take the types from), so they cannot drift apart.
import type {ReactElement} from 'react';
import type {HelpWebViewComponent, HelpWebViewProps} from './HelpWebViewTypes';

export const HelpWebView = ((_props: HelpWebViewProps): ReactElement => {
  throw new Error(
    'No web view on this platform: HelpWebView has a .native and a .web sibling only',
  );
}) satisfies HelpWebViewComponent;
