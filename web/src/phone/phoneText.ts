// How the simulated phone draws text: the user's font size setting and the system, which
// decides which of the line-breaking choices of a text applies. The phone's text views
// (phoneTextViews.tsx) read it; the simulation sets it from the phone's state.
import {useSyncExternalStore} from 'react';

export type PhoneTextSettings = {fontScale: number; os: 'ios' | 'android'};

let current: PhoneTextSettings = {fontScale: 1, os: 'android'};
const listeners = new Set<() => void>();

export function setPhoneText(next: PhoneTextSettings): void {
  if (next.fontScale === current.fontScale && next.os === current.os) {
    return;
  }
  current = next;
  listeners.forEach(listener => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function usePhoneText(): PhoneTextSettings {
  return useSyncExternalStore(subscribe, () => current);
}

/** The size both systems give a text that sets none. */
const defaultFontSize = 14;

export type ScalingProps = {
  allowFontScaling?: boolean | null;
  maxFontSizeMultiplier?: number | null;
  textBreakStrategy?: 'simple' | 'highQuality' | 'balanced';
  lineBreakStrategyIOS?: 'none' | 'standard' | 'hangul-word' | 'push-out';
};

type SizedStyle = {
  fontSize?: number;
  lineHeight?: number;
  letterSpacing?: number;
};

/**
 * What the phone changes in a text's style: its sizes times the font scale (capped by the
 * text's own limit, none when it opts out), as both systems do; a text nested in another
 * that sets no size inherits the already scaled one. The browser's `text-wrap` stands in
 * for the line breaking each system offers: Android's balanced strategy, iOS's push-out,
 * which keeps a last line from holding a lone word.
 */
export function phoneTextStyle(
  flat: SizedStyle,
  props: ScalingProps,
  settings: PhoneTextSettings,
  nested: boolean,
): Record<string, number | string> {
  const style: Record<string, number | string> = {};
  const limit = props.maxFontSizeMultiplier ?? 0;
  const multiplier =
    props.allowFontScaling === false
      ? 1
      : limit >= 1
        ? Math.min(settings.fontScale, limit)
        : settings.fontScale;
  if (multiplier !== 1) {
    const fontSize = flat.fontSize ?? (nested ? undefined : defaultFontSize);
    if (fontSize !== undefined) {
      style.fontSize = fontSize * multiplier;
    }
    if (flat.lineHeight !== undefined) {
      style.lineHeight = flat.lineHeight * multiplier;
    }
    if (flat.letterSpacing !== undefined) {
      style.letterSpacing = flat.letterSpacing * multiplier;
    }
  }
  if (settings.os === 'android' && props.textBreakStrategy === 'balanced') {
    style.textWrap = 'balance';
  }
  if (settings.os === 'ios' && props.lineBreakStrategyIOS === 'push-out') {
    style.textWrap = 'pretty';
  }
  return style;
}
