import type {
  LocationAccuracy,
  PermissionId,
  PermissionPort,
  PermissionStatus,
} from './ports';
import {serialQueue} from '../serialQueue';

type Answers = Array<[PermissionId, PermissionStatus]>;

/** A request handed to the phone, or waiting for its turn, and what it asks for. */
type Pending = {
  systems: Set<string>;
  bySystem: Promise<Map<string, PermissionStatus>>;
};

/**
 * The system permission behind one of ours: one prompt answers every id of it. Both
 * location ids ask the same one on either system (Android's fine and coarse pair, iOS's
 * location while in use); iOS has one Bluetooth permission for the three ids.
 */
export function systemPermission(id: PermissionId, isIOS: boolean): string {
  switch (id) {
    case 'locationWhenInUse':
    case 'location':
      return 'location';
    case 'bluetooth':
    case 'bluetoothScan':
    case 'bluetoothConnect':
      return isIOS ? 'bluetooth' : id;
  }
}

/**
 * The permission port with one system prompt at a time, so that a person sees one
 * prompt for one question. Android cancels a request made while another is on screen
 * (the permissions library then reports it refused, even refused for good), and iOS
 * shows one alert at a time. A request waits for those before it, or shares the answer
 * of one that asks for the same system permissions.
 */
export function oneRequestAtATime(
  port: PermissionPort,
  isIOS: () => boolean,
): PermissionPort {
  /** Runs each ask once every prompt handed out before it has been answered. */
  const inTurn = serialQueue();
  const pending: Pending[] = [];
  const accuracyAsked = new Map<string, Promise<LocationAccuracy>>();

  return {
    status: id => port.status(id),
    locationAccuracy: () => port.locationAccuracy(),
    request: ids => {
      const ios = isIOS();
      const systemOf = (id: PermissionId) => systemPermission(id, ios);
      const shared = pending.find(entry =>
        ids.every(id => entry.systems.has(systemOf(id))),
      );
      if (shared) {
        return shared.bySystem.then(bySystem =>
          ids.map((id): Answers[number] => [
            id,
            bySystem.get(systemOf(id)) ?? 'denied',
          ]),
        );
      }
      const answers = inTurn(() => port.request(ids));
      const entry: Pending = {
        systems: new Set(ids.map(systemOf)),
        bySystem: answers.then(
          list => new Map(list.map(([id, status]) => [systemOf(id), status])),
        ),
      };
      pending.push(entry);
      const done = () => {
        pending.splice(pending.indexOf(entry), 1);
      };
      entry.bySystem.then(done, done);
      return answers;
    },
    requestFullAccuracy: purposeKey => {
      let asked = accuracyAsked.get(purposeKey);
      if (!asked) {
        asked = inTurn(() => port.requestFullAccuracy(purposeKey));
        accuracyAsked.set(purposeKey, asked);
        const done = () => {
          accuracyAsked.delete(purposeKey);
        };
        asked.then(done, done);
      }
      return asked;
    },
  };
}
