import {reportError} from '../log';

/** Base of long-lived services: the registry calls onInit once, right after creating one. */
export abstract class Service {
  onInit(): void | Promise<void> {}
}

type Constructor<T> = abstract new (...args: never[]) => T;

type Entry = {builder: () => unknown; instance?: unknown; created: boolean};

/**
 * Lazy single instances by class. A builder registered with lazyPut runs on the first
 * find; the instance then lives as long as the module. Nothing is ever removed.
 */
export class ServiceRegistry {
  private static readonly _entries = new Map<Constructor<unknown>, Entry>();

  static lazyPut<T>(type: Constructor<T>, builder: () => T): void {
    if (!this._entries.has(type)) {
      this._entries.set(type, {builder, created: false});
    }
  }

  static isRegistered<T>(type: Constructor<T>): boolean {
    return this._entries.has(type);
  }

  static find<T>(type: Constructor<T>): T {
    const entry = this._entries.get(type);
    if (!entry) {
      throw new Error(`${type.name} is not registered`);
    }
    if (!entry.created) {
      entry.instance = entry.builder();
      entry.created = true;
      const instance = entry.instance;
      if (instance instanceof Service) {
        try {
          Promise.resolve(instance.onInit()).catch(reportError);
        } catch (error) {
          reportError(error);
        }
      }
    }
    return entry.instance as T;
  }

  /** Forgets every registration; tests start each case from a fresh module. */
  static resetForTests(): void {
    this._entries.clear();
  }
}
