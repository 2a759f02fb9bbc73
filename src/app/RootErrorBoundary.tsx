import { Component, type ReactNode } from 'react';
import { failureSummary } from '../monitoring/failureSummary';
import type { Monitoring } from '../monitoring/createMonitoring';
import { ErrorScreen } from '../screens/Error/ErrorScreen';

export const RENDER_ERROR = '[RN-ERROR] App render error';

interface Props {
  monitoring: Pick<Monitoring, 'captureError'>;
  children: ReactNode;
}

/**
 * A throw while the screens render or run their effects would unmount the whole tree and leave a blank app: the
 * shopper gets the error screen instead, whose button builds the screens afresh.
 */
export class RootErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.monitoring.captureError(RENDER_ERROR, { extras: { error: failureSummary(error) } });
  }

  override render() {
    if (this.state.failed) return <ErrorScreen onPress={() => this.setState({ failed: false })} />;
    return this.props.children;
  }
}
