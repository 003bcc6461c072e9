// The help web view on the phone, over react-native-webview. Siblings: HelpWebView.tsx
// (the fallback; shared types in HelpWebViewTypes.ts) and HelpWebView.web.tsx (the host
// simulator's iframe).
import React, {useCallback, useMemo, type ReactElement} from 'react';
import {Linking, StyleSheet} from 'react-native';
import {
  WebView,
  type WebViewMessageEvent,
  type WebViewNavigation,
} from 'react-native-webview';
import {channelScript, envelopeText, senderAllowed} from './channel';
import {followNavigation} from './navigation';
import type {HelpWebViewComponent, HelpWebViewProps} from './HelpWebViewTypes';

// The web view reports loading progress; nothing here depends on it.
const ignoreProgress = () => {};

// The library's origin list is no filter: it hands every address outside the list to the
// system itself (Linking, any scheme: plain HTTP to the browser, other apps' links, even
// frames inside the page). So the list lets every address through to `navigationVerdict`,
// which keeps the web view on the help page's origin alone.
const everyAddressToTheRule = ['*'];

export const HelpWebView = (({
  url,
  html,
  channel,
  allowedOrigin,
  onChannelMessage,
  onCreated,
}: HelpWebViewProps): ReactElement => {
  const script = useMemo(() => channelScript(channel), [channel]);
  // The shipped page is given as text under its address, so it has that origin: a file
  // (a bundle asset) would have none, and Android keeps such assets in its resources,
  // where a web view cannot load them from.
  const source = useMemo(
    () =>
      url && html !== undefined
        ? {html, baseUrl: url}
        : url
          ? {uri: url}
          : {html: ''},
    [url, html],
  );

  const onShouldStartLoadWithRequest = useCallback(
    ({url: address, isTopFrame}: WebViewNavigation & {isTopFrame?: boolean}) =>
      // Only iOS says whether the top frame navigates: on Android, take it that it does.
      followNavigation(address, allowedOrigin, isTopFrame ?? true, target =>
        Linking.openURL(target),
      ),
    [allowedOrigin],
  );

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const {data, url: senderUrl} = event.nativeEvent;
      if (!senderAllowed(senderUrl, allowedOrigin)) {
        return;
      }
      const text = envelopeText(data, channel);
      if (text !== undefined) {
        onChannelMessage(text);
      }
    },
    [allowedOrigin, channel, onChannelMessage],
  );

  const ref = useCallback(
    (view: WebView | null) => {
      if (view) {
        onCreated?.({goBack: () => view.goBack(), reload: () => view.reload()});
      }
    },
    [onCreated],
  );

  return (
    <WebView
      ref={ref}
      testID="help-web-view"
      style={styles.web}
      source={source}
      originWhitelist={everyAddressToTheRule}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={script}
      injectedJavaScript={script}
      onMessage={onMessage}
      onLoadProgress={ignoreProgress}
      allowsBackForwardNavigationGestures
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      webviewDebuggingEnabled={false}
      allowsInlineMediaPlayback={false}
      mediaPlaybackRequiresUserAction
    />
  );
}) satisfies HelpWebViewComponent;

const styles = StyleSheet.create({
  web: {flex: 1},
});
