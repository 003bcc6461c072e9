// The help web view's rule applied to one navigation, shared by the phone's web view and
// the host simulator's frame so that both log and open the same.
import {log} from '../../log';
import {navigationVerdict, originOf} from './channel';

/**
 * Whether a navigation loads in the help web view. An HTTPS page elsewhere is handed to
 * `openInSystemBrowser` instead; anything else is refused with one log line naming its
 * origin only (an address may carry a login).
 */
export function followNavigation(
  address: string,
  allowedOrigin: string | undefined,
  isTopFrame: boolean,
  openInSystemBrowser: (address: string) => Promise<unknown>,
): boolean {
  const verdict = navigationVerdict(address, allowedOrigin, isTopFrame);
  if (verdict === 'systemBrowser') {
    openInSystemBrowser(address).catch(() =>
      log(`configWifiHelp: no browser opened ${originOf(address)}`),
    );
  } else if (verdict === 'refuse') {
    log(
      `configWifiHelp: not following ${originOf(address) ?? 'an address without an origin'}`,
    );
  }
  return verdict === 'stay';
}

/**
 * Whether the web view's top frame, now at `address`, has left the help page's origin.
 * Nothing loaded yet (no address, about:blank) has not left it.
 */
export function topFrameLeft(
  address: string | undefined | null,
  helpOrigin: string | undefined,
): boolean {
  if (!address || address === 'about:blank') {
    return false;
  }
  const origin = originOf(address);
  return origin === undefined || origin !== originOf(helpOrigin);
}
