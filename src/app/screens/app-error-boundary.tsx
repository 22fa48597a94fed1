import { Component, type ErrorInfo, type ReactNode } from "react";
import { StorageErrorScreen } from "./startup-screens";

type State = { error: Error | null };

/** The last line of defence: a failure anywhere in the app shows a retry, never a blank page. */
export class AppErrorBoundary extends Component<{ children: ReactNode; onRetry: () => Promise<void> }, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  componentDidCatch(_error: Error, _info: ErrorInfo): void {
    // Nothing is logged: the screen itself tells the learner what to do.
  }

  render() {
    if (!this.state.error) return this.props.children;
    return <StorageErrorScreen reason="other" detail={this.state.error.message} onRetry={this.props.onRetry} title="Chargement impossible. Réessayez." />;
  }
}
