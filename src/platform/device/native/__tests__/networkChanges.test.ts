// The adapter's change stream, read through netinfo's own JavaScript against the simulated
// phone's native side, which reports each change of the connection as the library's
// native halves do.
import {SimulatedPhone} from '../../../../simulator/SimulatedPhone';

const endOfTurn = () => new Promise(resolve => setTimeout(resolve, 0));

describe('following the Wi-Fi connection', () => {
  it.each(['android', 'ios'] as const)(
    'on %s tells of each change of network, not of the state as it is nor of a repeat, and never probes the internet',
    async os => {
      const request = jest.fn(async () => new Response(null, {status: 204}));
      const realFetch = globalThis.fetch;
      globalThis.fetch = request as typeof fetch;
      try {
        const phone = new SimulatedPhone({os});
        const changes = jest.fn();
        const stop = phone.ports.networkInfo.onWifiChange(changes);
        await endOfTurn();
        expect(changes).not.toHaveBeenCalled();
        phone.joinNetwork({
          ssid: 'qel_sleep_3F2A',
          ip: '10.10.10.2',
          frequency: 2437,
        });
        expect(changes).toHaveBeenCalledTimes(1);
        // The same connection again (a repeat of the event) is no change.
        phone.native.networkChanged();
        expect(changes).toHaveBeenCalledTimes(1);
        phone.joinNetwork(null);
        expect(changes).toHaveBeenCalledTimes(2);
        stop();
        phone.joinNetwork({
          ssid: 'HomeWiFi',
          ip: '192.168.1.23',
          frequency: 2437,
        });
        expect(changes).toHaveBeenCalledTimes(2);
        expect(request).not.toHaveBeenCalled();
      } finally {
        globalThis.fetch = realFetch;
      }
    },
  );
});
