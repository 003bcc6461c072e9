// The help web view on the phone, over react-native-webview. Siblings: HelpWebView.tsx
// (the fallback; shared types in HelpWebViewTypes.ts) and HelpWebView.web.tsx (the host
// simulator's iframe).
import React, {
  useCallback,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {Linking, StyleSheet} from 'react-native';
import {
  WebView,
  type WebViewMessageEvent,
  type WebViewNavigation,
} from 'react-native-webview';
import {device} from '../../device/device';
import {log} from '../../log';
import {
  channelScript,
  envelopeText,
  originOf,
  senderAllowed,
  senderNamedByOrigin,
} from './channel';
import {followNavigation, topFrameLeft} from './navigation';
import type {HelpWebViewComponent, HelpWebViewProps} from './HelpWebViewTypes';

// The library's origin list is no filter: it hands every address outside the list to the
// system itself (Linking, any scheme: plain HTTP to the browser, other apps' links, even
// frames inside the page). So the list lets every address through to `navigationVerdict`,
// which keeps the web view on the help page's origin alone.
const everyAddressToTheRule = ['*'];

export const HelpWebView = ((props: HelpWebViewProps): ReactElement => {
  const {channel, onChannelMessage, onCreated, fallback} = props;
  // A host's page that leaves its origin again once sent back (a page that sends itself
  // elsewhere as it loads) would be sent back for ever: the bundled page takes its place.
  const [fellBack, setFellBack] = useState(false);
  const shown = fellBack && fallback ? fallback : props;
  const {url, html} = shown;
  const allowedOrigin =
    shown === props ? props.allowedOrigin : originOf(shown.url);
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

  // A host's own page comes from the network, and Android's web view client does not ask
  // about every load: the library lets a load go on when the answer takes over 250 ms, and
  // form submissions (POST) and frames are never asked about. So the top frame's address
  // is checked as each load starts and progresses, and the help page is opened again when
  // it has left the origin, once for each opening of the page; the next leave shows the
  // bundled page instead. The page shipped inside the bundle, given as text, is left as
  // it was.
  const hostPage = url !== undefined && html === undefined;
  const [showing, setShowing] = useState(0);
  // The web view that was sent back (or replaced) reports on until it is gone.
  const sentBack = useRef(-1);
  const onTopFrame = useCallback(
    (event: {nativeEvent: {url?: string}}) => {
      const address = event.nativeEvent.url;
      if (
        !hostPage ||
        sentBack.current === showing ||
        !topFrameLeft(address, allowedOrigin)
      ) {
        return;
      }
      // The one line of this opening says what a second leave does.
      const again = sentBack.current >= 0;
      sentBack.current = showing;
      if (again) {
        setFellBack(fallback !== undefined);
        return;
      }
      log(
        `configWifiHelp: the page left for ${originOf(address) ?? 'an address without an origin'}; back to the help page${fallback ? ' (if it leaves again, the bundled help page)' : ''}`,
      );
      // A new web view: whatever the page's history holds, it opens the help page again.
      setShowing(showing + 1);
    },
    [allowedOrigin, fallback, hostPage, showing],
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
      // A frame of another site inside a host's page would be named by the top page's
      // address on Android web views without WEB_MESSAGE_LISTENER.
      if (hostPage && !device().os.isIOS && !senderNamedByOrigin(senderUrl)) {
        return;
      }
      const text = envelopeText(data, channel);
      if (text !== undefined) {
        onChannelMessage(text);
      }
    },
    [allowedOrigin, channel, hostPage, onChannelMessage],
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
      key={fellBack ? 'bundled' : showing}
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
      onLoadStart={onTopFrame}
      onLoadProgress={onTopFrame}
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
