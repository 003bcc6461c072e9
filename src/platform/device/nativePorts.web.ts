// Browser sibling of nativePorts.native.ts: the host simulator installs simulated ports
// before the module starts, so there is no default here.
import type {CreateDefaultPorts} from './ports';

export const createDefaultPorts: CreateDefaultPorts = () => {
  throw new Error(
    'The browser has no phone facilities; install simulated ports first',
  );
};
