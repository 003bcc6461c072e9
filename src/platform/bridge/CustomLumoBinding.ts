import {AppState, type AppStateStatus} from 'react-native';
import {Rx} from '../registry/Rx';
import {PageContainerBridge} from './PageContainerBridge';
import type {HostTransport} from './types';

export type Lifecycle = 'resumed' | 'paused';

/**
 * The framework binding: created once, before anything else touches the bridge. It
 * attaches the bridge to its host and keeps the lifecycle in step with the app state.
 */
export class CustomLumoBinding {
  private static _instance: CustomLumoBinding | undefined;

  static get instance(): CustomLumoBinding | undefined {
    return this._instance;
  }

  static ensureInitialized(transport: HostTransport): CustomLumoBinding {
    if (!this._instance) {
      this._instance = new CustomLumoBinding(transport);
    }
    return this._instance;
  }

  static resetForTests(): void {
    this._instance?._stopAppState();
    this._instance = undefined;
  }

  readonly lifecycle = new Rx<Lifecycle>('resumed');
  private readonly _stopAppState: () => void;

  private constructor(transport: HostTransport) {
    const bridge = PageContainerBridge.instance;
    bridge.attach(transport);
    bridge.onAppState = state => {
      this.lifecycle.value = state === 'foreground' ? 'resumed' : 'paused';
    };
    const subscription = AppState.addEventListener(
      'change',
      (status: AppStateStatus) => {
        if (status === 'active') {
          bridge.handleAppState('foreground');
        } else if (status === 'background') {
          bridge.handleAppState('background');
        } else if (status === 'inactive') {
          // iOS only; it comes before the background and its app-switcher snapshot.
          bridge.handleAppInactive();
        }
      },
    );
    this._stopAppState = () => subscription?.remove();
  }
}
