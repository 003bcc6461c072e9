// The one react-dom entry the simulator uses; the package ships no types of its own.
declare module 'react-dom/client' {
  import type {ReactNode} from 'react';

  export type Root = {render(children: ReactNode): void; unmount(): void};
  export type RootOptions = {
    /** An error an error boundary caught, with where it was thrown. */
    onCaughtError?: (
      error: unknown,
      info: {componentStack?: string | null},
    ) => void;
  };
  export function createRoot(
    container: Element | DocumentFragment,
    options?: RootOptions,
  ): Root;
}
