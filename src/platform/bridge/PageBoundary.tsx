import {Component, type ErrorInfo, type ReactNode} from 'react';
import {reportError} from '../log';

type Props = {
  /** What the page shows instead once it has thrown: its own empty page. */
  fallback: () => ReactNode;
  children: ReactNode;
};

/**
 * Keeps a page that throws while rendering to itself: the error goes to the module's error
 * report and the page shows its fallback; the pages under it are left as they were.
 */
export class PageBoundary extends Component<Props, {failed: boolean}> {
  state = {failed: false};

  static getDerivedStateFromError(): {failed: boolean} {
    return {failed: true};
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportError(error);
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback() : this.props.children;
  }
}
