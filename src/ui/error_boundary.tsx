import { Component, type ErrorInfo, type ReactNode } from 'react';

import { FailureView } from './failure_view';
import { ScreenFrame } from './screen_frame';
import { RENDER_FAILED } from './texts';

type Props = { children: ReactNode };
type State = { error: unknown };

const hasError = (state: State) => state.error !== undefined;

/**
 * A page that throws while it draws shows what went wrong and "Reload" in its place, inside the
 * app frame, instead of a blank app. Nothing is written: the stored albums stay as they were.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error ?? new Error('Unknown error') };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Shown on the page itself; nothing is logged, for a log line could carry a user's words.
  }

  override render() {
    if (!hasError(this.state)) return this.props.children;
    const { error } = this.state;
    return (
      <ScreenFrame>
        <FailureView
          text={RENDER_FAILED}
          detail={error instanceof Error ? error.message : String(error)}
          retry={{ label: 'Reload', onPress: () => this.setState({ error: undefined }) }}
        />
      </ScreenFrame>
    );
  }
}
