// Fallback for platforms without default ports; siblings: nativePorts.native.ts (phone),
// nativePorts.web.ts (browser, where the host simulator installs its own).
import type {CreateDefaultPorts} from './ports';

export const createDefaultPorts: CreateDefaultPorts = () => {
  throw new Error(
    'No platform ports for this platform; install them with installPorts',
  );
};
