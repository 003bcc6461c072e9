// The help web view in the host simulator: an iframe. Siblings: HelpWebView.tsx (the
// fallback; shared types in HelpWebViewTypes.ts) and HelpWebView.native.tsx (the phone,
// react-native-webview).
//
// A page in the iframe reaches the channel in one of two ways: a same-origin page gets the
// channel object set on its window once it has loaded, and any page may instead
// `parent.postMessage({channel, message}, '*')`. Both are checked against the allowed
// origin, and posted messages must come from this iframe's own window.
import React, {useCallback, useEffect, useRef, type ReactElement} from 'react';
import {envelopeMessage, senderAllowed} from './channel';
import {followNavigation} from './navigation';
import type {HelpWebViewComponent, HelpWebViewProps} from './HelpWebViewTypes';

export const HelpWebView = (({
  url,
  channel,
  allowedOrigin,
  onChannelMessage,
  onCreated,
}: HelpWebViewProps): ReactElement => {
  const frame = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) {
        return;
      }
      if (!senderAllowed(event.origin, allowedOrigin)) {
        return;
      }
      const text = envelopeMessage(event.data, channel);
      if (text !== undefined) {
        onChannelMessage(text);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [allowedOrigin, channel, onChannelMessage]);

  // Each load is a new window: give it the channel object when it is ours.
  const onLoad = useCallback(() => {
    const win = frame.current?.contentWindow;
    if (!win) {
      return;
    }
    try {
      if (!senderAllowed(win.location.href, allowedOrigin)) {
        return;
      }
      const postMessage = (text: unknown) => onChannelMessage(String(text));
      (win as unknown as Record<string, unknown>)[channel] = {postMessage};
      keepLinksOnOrigin(win, allowedOrigin);
    } catch {
      // A page of another origin: its window cannot be read, and it gets no channel.
    }
  }, [allowedOrigin, channel, onChannelMessage]);

  const ref = useCallback(
    (element: HTMLIFrameElement | null) => {
      frame.current = element;
      if (element) {
        onCreated?.({
          goBack: () => historyOf(element)?.back(),
          reload: () => element.contentWindow?.location.reload(),
        });
      }
    },
    [onCreated],
  );

  return (
    <iframe
      ref={ref}
      data-testid="help-web-view"
      title="web content"
      src={url ?? 'about:blank'}
      // No extra windows and no navigation of the app around it, as the phone's web view.
      sandbox="allow-scripts allow-same-origin allow-forms"
      onLoad={onLoad}
      style={frameStyle}
    />
  );
}) satisfies HelpWebViewComponent;

/**
 * The phone's rule for the links of a page of ours: one of the help page's origin loads in
 * the frame (in place, also when it asks for a new window), one to another HTTPS site opens
 * in a tab of this browser (the phone's system browser), anything else goes nowhere.
 */
function keepLinksOnOrigin(win: Window, allowedOrigin: string | undefined) {
  win.document.addEventListener(
    'click',
    event => {
      const target = event.target as Element | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!link) {
        return;
      }
      event.preventDefault();
      const openInBrowser = async (address: string) => {
        if (!window.open(address, '_blank', 'noopener,noreferrer')) {
          throw new Error('blocked');
        }
      };
      if (followNavigation(link.href, allowedOrigin, true, openInBrowser)) {
        win.location.href = link.href;
      }
    },
    true,
  );
}

function historyOf(element: HTMLIFrameElement): History | undefined {
  try {
    return element.contentWindow?.history;
  } catch {
    return undefined;
  }
}

// A DOM element, not a React Native view: its style is CSS.
const frameStyle = {
  flex: '1 1 auto',
  width: '100%',
  height: '100%',
  border: 0,
  backgroundColor: '#FFFFFF',
} as const;
