import type {ContainerNavigator} from './PageContext';
import type {PageEntry} from './PageContainerBridge';

/** What the stack view of one container draws: its pages, bottom first. */
export type PageStackProps = {
  containerId: string;
  pages: readonly PageEntry[];
  navigator: ContainerNavigator;
  /** The container is the one on screen. */
  visible: boolean;
  /** A dialog is open over the top page. */
  covered: boolean;
};
