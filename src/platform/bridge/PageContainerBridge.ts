import {ContainerStacks} from './ContainerStacks';
import type {HostMessage} from './types';

export type {EventListener} from './HostChannel';
export type {
  Container,
  DialogEntry,
  PageEntry,
  StackEntry,
} from './stackEntries';

/**
 * The JavaScript half of the page-container bridge: one instance for the module, attached
 * to the host. Its rooms: the containers and their stacks (ContainerStacks.ts), the pages'
 * visibility and the app state (PageVisibility.ts), the host's line (HostChannel.ts).
 */
export class PageContainerBridge extends ContainerStacks {
  private static _instance: PageContainerBridge | undefined;

  static get instance(): PageContainerBridge {
    if (!this._instance) {
      this._instance = new PageContainerBridge();
    }
    return this._instance;
  }

  /** A fresh bridge for each test; the old one is detached from its host. */
  static resetForTests(): void {
    this._instance?.detach();
    this._instance = undefined;
  }

  handleHostMessage(message: HostMessage): void {
    switch (message.type) {
      case 'openContainer':
        this.openContainer(message.routeName, message.arguments);
        break;
      case 'event':
        this._deliverEvent(message.key, message.map);
        break;
      case 'containerShown':
        this._notify(this.topPage, 'onPageShow');
        break;
      case 'containerHidden':
        this._notify(this.topPage, 'onPageHide');
        break;
      case 'appState':
        this.handleAppState(message.state);
        break;
    }
  }
}
