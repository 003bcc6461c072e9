// One panel that fails to draw (a session's row the log cannot show, a fault of the
// simulator's) shows what went wrong in its place; the other panels and the phone go on.
import React, {Component, type ReactNode} from 'react';

type Props = {name: string; children: ReactNode};
type State = {error: Error | null};

export class PanelBoundary extends Component<Props, State> {
  state: State = {error: null};

  static getDerivedStateFromError(error: unknown): State {
    return {error: error instanceof Error ? error : new Error(String(error))};
  }

  render(): ReactNode {
    const {error} = this.state;
    if (!error) {
      return this.props.children;
    }
    return (
      <div className="panel panel-failed" role="alert">
        <p>
          The {this.props.name} could not be drawn:{' '}
          {error.message.slice(0, 300)}
        </p>
        <button type="button" onClick={() => this.setState({error: null})}>
          Draw it again
        </button>
      </div>
    );
  }
}
