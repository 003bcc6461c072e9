import React, {type ReactElement} from 'react';
import {StyleSheet, View} from 'react-native';
import {
  usePage,
  type PageContextValue,
} from '../../platform/bridge/PageContext';
import type {ArgMap} from '../../platform/bridge/types';
import {device} from '../../platform/device/device';
import {log} from '../../platform/log';
import {originOf, trustedOriginOf} from '../../platform/ui/webview/channel';
import {usePageState} from '../../platform/ui/usePageState';
import {HelpWebView} from '../../platform/ui/webview/HelpWebView';
import type {HelpWebViewHandle} from '../../platform/ui/webview/HelpWebViewTypes';
import {headerBar} from '../../common/headerBar';
import {
  bundledRouterHelpPage,
  helpPageAllowsLoopbackHttp,
} from '../../common/settings';
import {colors} from '../../theme/colors';
import {useToastAnchor} from '../../platform/ui/toastPlace';
import {isTopPage} from './controls/isTopPage';

type JavascriptChannel = {
  name: string;
  onMessageReceived: (message: string) => void;
};

function textEntry(data: ArgMap, key: string): string | undefined {
  const value = data[key];
  return typeof value === 'string' ? value : undefined;
}

/** The router help web page under the module's title bar; its messages become toasts. */
export class _ConfigWifiHelpPageState {
  /** The web view, once it exists; kept for the back action. */
  _controller: HelpWebViewHandle | undefined;
  readonly title: string;
  readonly url: string | undefined;
  /** The page's text when it is the one shipped inside the bundle, shown under `url`. */
  readonly html: string | undefined;
  /** Only the help site's own pages may post toasts, not pages linked from it. */
  readonly allowedOrigin: string | undefined;
  /** An address given that may not be shown. */
  private readonly _refusedUrl: string | undefined;
  readonly channel: JavascriptChannel = this._toasterJavascriptChannel();

  constructor(
    data: ArgMap,
    private readonly _page: PageContextValue,
  ) {
    this.title = textEntry(data, 'title') ?? '';
    const url = textEntry(data, 'url') || undefined;
    // Anyone on a shared network could rewrite a plain-HTTP page under the module's title
    // bar, with the channel working; phones refuse it by default anyway.
    this.allowedOrigin = trustedOriginOf(url, {
      loopbackHttp: helpPageAllowsLoopbackHttp,
    });
    this.url = this.allowedOrigin === undefined ? undefined : url;
    this._refusedUrl = this.url === url ? undefined : url;
    this.html =
      this.url !== undefined && this.url === bundledRouterHelpPage?.url
        ? bundledRouterHelpPage.html
        : undefined;
  }

  start(): void {
    if (this._refusedUrl !== undefined) {
      // The origin only: an address may carry a login.
      const shown =
        originOf(this._refusedUrl) ?? 'an address without an origin';
      log(
        `configWifiHelp: not loading ${shown}: the help page must be HTTPS${
          helpPageAllowsLoopbackHttp ? ' or loopback' : ''
        }`,
      );
    }
  }

  // The web view's surface-based display mode on Android has no switch in the New
  // Architecture's web view, so starting the page selects nothing on any system.

  _toasterJavascriptChannel(): JavascriptChannel {
    return {
      name: 'Toaster',
      onMessageReceived: message => device().toast.show(message),
    };
  }

  readonly onCreated = (handle: HelpWebViewHandle): void => {
    this._controller = handle;
  };

  /**
   * Closes the page at once, whatever the web page's own history holds; a second tap,
   * after this page has gone, must not close the page below.
   */
  readonly _popBack = (): void => {
    if (isTopPage(this._page)) {
      this._page.navigator.pop();
    }
  };
}

export function ConfigWifiHelpPage({data}: {data: ArgMap}): ReactElement {
  const page = usePage();
  const state = usePageState(() => new _ConfigWifiHelpPageState(data, page));
  // The help page's own controls sit at its end: its toasts rest at the top of the web view.
  const toastAnchor = useToastAnchor('over');
  return (
    <View style={styles.page}>
      {headerBar(state._popBack, state.title, true)}
      <View style={styles.web} ref={toastAnchor}>
        <HelpWebView
          url={state.url}
          html={state.html}
          fallback={bundledRouterHelpPage}
          channel={state.channel.name}
          allowedOrigin={state.allowedOrigin}
          onChannelMessage={state.channel.onMessageReceived}
          onCreated={state.onCreated}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.pageWhite},
  web: {flex: 1},
});
