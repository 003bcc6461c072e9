/*
 * Sends a scripted host the module's pairing request, or has it open the module, and checks the
 * messages that come back. A listener has to be in place before the request; the fake timers then
 * bring the stages and the answer when they are due. The script decides the answer, its reason,
 * the stages before it and whether the module is asked for reports.
 */
import type {HostMessage} from '../../platform/bridge/types';
import {SimulatedHost} from '../SimulatedHost';

const pairingRequest = {
  deviceType: 'fat',
  WIFINAME: 'HomeWiFi',
  WIFIPASSWORD: 'secret-123',
  event: 'configTYWifi',
  configTYTimeOut: 120,
};

/** The maps the host sends the module, with the fake clock's time of each. */
function delivered(host: SimulatedHost): Array<[number, unknown]> {
  // Returned at once while still empty, and filled by the listener as the timers run; callers read
  // it after moving the time on.
  const seen: Array<[number, unknown]> = [];
  host.listen((message: HostMessage) => {
    if (message.type === 'event') {
      // The fake clock starts at 0 in each test, so this is also the delay in milliseconds from a
      // request sent at the start.
      seen.push([Date.now(), message.map]);
    }
  });
  return seen;
}

describe('the simulated host scripting stages and reasons', () => {
  beforeEach(() => jest.useFakeTimers({now: 0}));
  afterEach(() => jest.useRealTimers());

  it('reports each stage after its delay from the request, then answers with the reason', () => {
    const host = new SimulatedHost({
      configTYWifi: {status: 1, reason: 'wrongPassword', delayMs: 3000},
      configWifiStages: [
        {stage: 'credentialsSent', delayMs: 2000},
        {stage: 'deviceFound', delayMs: 1000},
      ],
    });
    const seen = delivered(host);
    host.sendEvent('eventToNative', pairingRequest);
    jest.advanceTimersByTime(3000);
    // Both stage delays count from the request, not from the stage listed before: 1000 comes ahead
    // of 2000 although the script lists it second. Chained delays would have given 2000 and 3000.
    expect(seen).toEqual([
      [1000, {event: 'configWifiStage', stage: 'deviceFound'}],
      [2000, {event: 'configWifiStage', stage: 'credentialsSent'}],
      [3000, {event: 'configTYWifi', status: 1, reason: 'wrongPassword'}],
    ]);
  });

  it('sends no reason with a success, and nothing new by default', () => {
    const withReason = new SimulatedHost({
      configTYWifi: {status: 0, reason: 'noInternet'},
    });
    const seen = delivered(withReason);
    withReason.sendEvent('eventToNative', pairingRequest);
    const plain = new SimulatedHost();
    const seenPlain = delivered(plain);
    plain.sendEvent('eventToNative', pairingRequest);
    jest.runAllTimers();
    // The scripted answer takes the place of the default one whole: it carries no `data`, while
    // the plain host's answer does.
    expect(seen.map(([, map]) => map)).toEqual([
      {event: 'configTYWifi', status: 0},
    ]);
    expect(seenPlain.map(([, map]) => map)).toEqual([
      {
        event: 'configTYWifi',
        status: 0,
        data: {id: 'dev-0001', name: 'My device'},
      },
    ]);
  });

  it('reports no stage when the phone keeps the SDK from the device, and drops them on cancel', () => {
    const stages = [{stage: 'deviceFound', delayMs: 500}];
    const blocked = new SimulatedHost({configWifiStages: stages});
    // Any text returned here stands for an obstacle: the pairing then fails with status 1,
    // although no failure was scripted.
    blocked.pairingObstacle = () => 'Local Network is off';
    const seenBlocked = delivered(blocked);
    blocked.sendEvent('eventToNative', pairingRequest);
    const cancelled = new SimulatedHost({
      configTYWifi: 'silent',
      configWifiStages: stages,
    });
    const seenCancelled = delivered(cancelled);
    cancelled.sendEvent('eventToNative', pairingRequest);
    // The answer is silent by script, so the stage due at 500 ms is the one message that could
    // still slip through.
    cancelled.cancelPendingAnswers();
    jest.runAllTimers();
    expect(seenBlocked.map(([, map]) => map)).toEqual([
      {event: 'configTYWifi', status: 1},
    ]);
    expect(seenCancelled).toEqual([]);
  });

  it('opens the module asking for reports when its script says so', () => {
    const host = new SimulatedHost({report: true});
    const opened: unknown[] = [];
    host.listen(message => {
      if (message.type === 'openContainer') {
        opened.push(message.arguments);
      }
    });
    host.openModule('fat');
    // The script is read at each opening, so a change made between two openings counts for the
    // second.
    host.script.report = false;
    host.openModule('sleep');
    expect(opened).toEqual([
      {data: {deviceType: 'fat', report: true}},
      {data: {deviceType: 'sleep'}},
    ]);
  });
});
