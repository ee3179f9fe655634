import { Component, Fragment, type ComponentType, type JSX, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { DEFAULT_ERROR_MESSAGE } from '../api/apiErrorMessage';
import { logFailure } from '../log';
import { fontOf } from '../theme/fonts';
import { palette } from '../theme/palette';

import { RetryScreen } from './RetryScreen';

type State = { failed: boolean; attempt: number };

/** A failure while drawing shows the general error line and a retry, never a blank screen. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logFailure('[ui] ', error);
  }

  // a new key mounts the whole tree afresh, with no state left from the failed one
  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  override render() {
    const { failed, attempt } = this.state;
    if (!failed) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    return (
      <RetryScreen onRetry={this.retry} testID="error-boundary" retryTestID="error-retry">
        <Text style={styles.line}>{DEFAULT_ERROR_MESSAGE}</Text>
      </RetryScreen>
    );
  }
}

/**
 * The page inside a boundary of its own: a page that fails to draw (a record it cannot show,
 * say) shows the retry in its place while the navigator and the other pages go on.
 */
export function withErrorBoundary<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function WithErrorBoundary(props: P): JSX.Element {
    return (
      <ErrorBoundary>
        <Page {...props} />
      </ErrorBoundary>
    );
  }
  WithErrorBoundary.displayName = `WithErrorBoundary(${Page.displayName ?? Page.name})`;
  return WithErrorBoundary;
}

const styles = StyleSheet.create({
  line: { fontSize: 18, textAlign: 'center', color: palette.text, ...fontOf('bold') },
});
