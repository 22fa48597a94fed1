import { Component, type ErrorInfo, type ReactNode } from "react";
import type { FaultChannel } from "../uncaught-faults";
import { StorageErrorScreen } from "./startup-screens";

type Props = { children: ReactNode; onRetry: () => Promise<void>; faults?: FaultChannel };
type State = { error: Error | null };

/**
 * The last line of defence: a failure anywhere in the app shows a retry, never a blank page. It
 * also shows the faults nobody caught (`faults`), so that a promise that failed unheard does not
 * leave a screen waiting.
 */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { error: null };
  private stopFaults: (() => void) | null = null;

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  componentDidMount(): void {
    this.stopFaults = this.props.faults?.subscribe((error) => this.setState((state) => (state.error ? null : { error }))) ?? null;
  }

  componentWillUnmount(): void {
    this.stopFaults?.();
    this.stopFaults = null;
  }

  componentDidCatch(_error: Error, _info: ErrorInfo): void {
    // Nothing is logged: the screen itself tells the learner what to do.
  }

  render() {
    if (!this.state.error) return this.props.children;
    return <StorageErrorScreen reason="other" detail={this.state.error.message} onRetry={this.props.onRetry} title="Chargement impossible. Réessayez." />;
  }
}
