// A part of the interface that fails to draw shows its own message in its place, and what is
// around it (the screen's bars, the screens beneath, the rest of the app) goes on working. A new
// `resetKey` (another item, another step) draws the part again.

import { Component, type ErrorInfo, type ReactNode } from "react";

type Props = { children: ReactNode; fallback: (retry: () => void) => ReactNode; resetKey?: string };
type State = { failed: boolean; resetKey: string | undefined };

export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.resetKey === state.resetKey ? null : { failed: false, resetKey: props.resetKey };
  }

  componentDidCatch(_error: Error, _info: ErrorInfo): void {
    // Nothing is logged: the fallback tells the learner what happened, and nothing was stored wrongly.
  }

  private readonly retry = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
