// The help web view on the phone, over react-native-webview. Siblings: HelpWebView.tsx
// (the fallback; shared types in HelpWebViewTypes.ts) and HelpWebView.web.tsx (the host
// simulator's iframe).
import React, {useCallback, useMemo, type ReactElement} from 'react';
import {StyleSheet} from 'react-native';
import {WebView, type WebViewMessageEvent} from 'react-native-webview';
import {channelScript, envelopeText, senderAllowed} from './channel';
import type {HelpWebViewComponent, HelpWebViewProps} from './HelpWebViewTypes';

// The web view reports loading progress; nothing here depends on it.
const ignoreProgress = () => {};

// Every navigation the page starts stays inside the web view, whatever its scheme.
const anyOrigin = ['*'];

export const HelpWebView = (({
  url,
  channel,
  allowedOrigin,
  onChannelMessage,
  onCreated,
}: HelpWebViewProps): ReactElement => {
  const script = useMemo(() => channelScript(channel), [channel]);
  const source = useMemo(() => (url ? {uri: url} : {html: ''}), [url]);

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
      originWhitelist={anyOrigin}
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
