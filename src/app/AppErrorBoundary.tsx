import { Component, type ReactNode } from "react";
import { ErrorScreen } from "@/common/widgets/ErrorScreen";

interface State {
  readonly failed: boolean;
}

/**
 * Keeps a fault in one screen from leaving a blank module: the error view with a retry that draws the screens
 * again. Reporting is the root's error hook's job (`reportUiError`), not this boundary's.
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <ErrorScreen hasScaffold onRetry={() => this.setState({ failed: false })} />;
  }
}
