// The one type every HelpWebView file is checked against. It lives apart from
// HelpWebView.tsx because a sibling importing "./HelpWebView" resolves to itself in a
// build that prefers its own platform suffix.
import type {ReactElement} from 'react';

/** What the page may do with the web view once it exists. */
export type HelpWebViewHandle = {
  goBack(): void;
  reload(): void;
};

export type HelpWebViewProps = {
  /** The page to load; without one the web view stays empty. */
  url?: string;
  /**
   * The page's own text, shown as the page at `url` without loading it (the page shipped
   * inside the bundle). Only the phone's web view is given one.
   */
  html?: string;
  /**
   * The page shipped inside the bundle, shown in place of a host's page (`url` without
   * `html`) that leaves its origin again after it was sent back once.
   */
  fallback?: {url: string; html: string};
  /** Name of the object the page's scripts post to (`window[channel].postMessage(text)`). */
  channel: string;
  /** Only pages of this origin may post to the channel; undefined lets none post. */
  allowedOrigin: string | undefined;
  /** Each text posted on the channel by an allowed page, in order. */
  onChannelMessage: (text: string) => void;
  /** Told once the web view exists. */
  onCreated?: (handle: HelpWebViewHandle) => void;
};

export type HelpWebViewComponent = (props: HelpWebViewProps) => ReactElement;
