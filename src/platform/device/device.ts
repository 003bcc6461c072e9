// The one accessor of the platform ports. Native adapters: nativePorts (a .native.ts and
// a .web.ts sibling); tests and the host simulator install their own.
import {createDefaultPorts} from './nativePorts';
import type {Ports} from './ports';

let installed: Ports | undefined;

export function device(): Ports {
  if (!installed) {
    installed = createDefaultPorts();
  }
  return installed;
}

export function installPorts(ports: Ports): void {
  installed = ports;
}
