/*
 * Exercises the channel between the module and its host with a fake transport that records
 * outgoing calls in one ordered list. Incoming messages go through the handler the channel
 * registers with listen, and log listeners catch what the channel reports when a host is absent or
 * a listener throws. Each test builds its own channel, so attachments and event listeners do not
 * carry over.
 */
import {addLogListener} from '../../log';
import {HostChannel} from '../HostChannel';
import type {HostMessage, HostTransport} from '../types';

/**
 * The remover returned by listen clears the handler, so a message sent after that reaches nobody
 * and does not throw.
 */
function transport() {
  const calls: unknown[] = [];
  let handler: ((m: HostMessage) => void) | undefined;
  const t: HostTransport = {
    sendEvent: (key, map) => calls.push(['sendEvent', key, map]),
    openNativePage: (name, args) => calls.push(['openNativePage', name, args]),
    closeContainer: (id, result) => calls.push(['closeContainer', id, result]),
    listen: h => {
      handler = h;
      return () => (handler = undefined);
    },
  };
  return {t, calls, send: (m: HostMessage) => handler?.(m)};
}

describe('host channel', () => {
  it('hands every message of the attached transport to its owner, and none once replaced', () => {
    const heard: HostMessage[] = [];
    const channel = new HostChannel(m => heard.push(m));
    const first = transport();
    const second = transport();
    channel.attach(first.t);
    first.send({type: 'containerShown'});
    channel.attach(second.t);
    first.send({type: 'containerHidden'});
    second.send({type: 'appState', state: 'background'});
    expect(heard).toEqual([
      {type: 'containerShown'},
      {type: 'appState', state: 'background'},
    ]);
  });

  it('sends to the attached host only, with one log line when none is', () => {
    const channel = new HostChannel(() => {});
    const lines: string[] = [];
    const stop = addLogListener(l => lines.push(l));
    // Three calls are dropped here but only sendEvent leaves a log line; the other two return
    // quietly.
    channel.sendEvent('eventToNative', {event: 'x'});
    channel.openNativePage('hostPage', {});
    channel.closeContainer('container_1', {});
    stop();
    expect(lines).toEqual(['sendEvent eventToNative: no host is attached']);

    const host = transport();
    channel.attach(host.t);
    channel.sendEvent('eventToNative', {event: 'x'});
    channel.openNativePage('hostPage', {y: 1});
    channel.closeContainer('container_1', {ok: true});
    channel.detach();
    // After detach this call neither throws nor reaches the old host, whose list ends with the
    // three earlier calls.
    channel.sendEvent('eventToNative', {event: 'late'});
    expect(host.calls).toEqual([
      ['sendEvent', 'eventToNative', {event: 'x'}],
      ['openNativePage', 'hostPage', {y: 1}],
      ['closeContainer', 'container_1', {ok: true}],
    ]);
  });

  it('delivers an event to its key listeners in order; one that throws stops no other', () => {
    const channel = new HostChannel(() => {});
    const got: string[] = [];
    const lines: string[] = [];
    const stopLog = addLogListener(l => lines.push(l));
    const listener = (_key: string, map: Record<string, unknown>) =>
      got.push(`same ${String(map.n)}`);
    // One function added twice is two listeners, each with its own remover.
    const removeFirst = channel.addEventListener('eventToLumo', listener);
    channel.addEventListener('eventToLumo', () => {
      throw new TypeError('a listener failed');
    });
    channel.addEventListener('eventToLumo', listener);
    channel.addEventListener('other', () => got.push('other'));
    // With n = 1 both registrations of the function run around the throwing listener, giving "same
    // 1" twice. One registration is then removed, so n = 2 gives "same 2" once. The throwing
    // listener runs both times, hence two log lines.
    channel.deliverEvent('eventToLumo', {n: 1});
    removeFirst();
    channel.deliverEvent('eventToLumo', {n: 2});
    stopLog();
    expect(got).toEqual(['same 1', 'same 1', 'same 2']);
    expect(lines).toEqual([
      'TypeError: a listener failed',
      'TypeError: a listener failed',
    ]);
    // The throwing listener and the second registration remain: a failure does not unregister a
    // listener.
    expect(channel.listenerCount('eventToLumo')).toBe(2);
    expect(channel.listenerCount('nothing')).toBe(0);
  });
});
