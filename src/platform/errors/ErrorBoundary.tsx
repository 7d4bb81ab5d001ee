import { Component, type ErrorInfo, type ReactNode } from "react";
import { dropError } from "./dropErrors";

/** Render errors are turned into text and dropped; the page shows blank instead of taking the stack down. */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    dropError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
