// The one accessor of the platform ports. Native adapters: nativePorts (a .native.ts and
// a .web.ts sibling); tests and the host simulator install their own. Whichever they are,
// permission prompts go out one at a time.
import {createDefaultPorts} from './nativePorts';
import {oneRequestAtATime} from './oneRequestAtATime';
import type {Ports} from './ports';

let installed: Ports | undefined;

export function device(): Ports {
  if (!installed) {
    installed = withOnePromptAtATime(createDefaultPorts());
  }
  return installed;
}

export function installPorts(ports: Ports): void {
  installed = withOnePromptAtATime(ports);
}

/**
 * The ports with their permission requests in turn. Every other port is read through to
 * the given object, so that a change made to it later (a test's stand-in) still counts.
 */
function withOnePromptAtATime(ports: Ports): Ports {
  const permissions = oneRequestAtATime(
    ports.permissions,
    () => ports.os.isIOS,
  );
  return Object.create(ports, {
    permissions: {value: permissions, enumerable: true},
  }) as Ports;
}
