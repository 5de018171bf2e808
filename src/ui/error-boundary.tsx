// What a tab or screen shows when its render fails: a notice and "Повторить", which renders it
// again, instead of the whole app going blank.
import { Component, type ReactNode } from 'react';
import { View, StyleSheet } from 'react-native';
import { EmptyState } from './states';

export const ERROR_BOUNDARY_TEXTS = {
  title: 'Что-то пошло не так',
  text: 'Экран не открылся. Попробуйте ещё раз.',
  retry: 'Повторить',
} as const;

// Quiet: renders nothing when it fails, for work nobody sees (a hidden rehearsal).
type Props = { children: ReactNode; quiet?: boolean };
type State = { failed: boolean };

export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  private retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    if (this.props.quiet) return null;
    return (
      <View style={styles.fill} testID="error-boundary">
        <EmptyState
          title={ERROR_BOUNDARY_TEXTS.title}
          text={ERROR_BOUNDARY_TEXTS.text}
          action={{ title: ERROR_BOUNDARY_TEXTS.retry, onPress: this.retry }}
        />
      </View>
    );
  }
}

/** For a navigator's screenLayout: every screen in its own boundary. */
export function screenInBoundary({ children }: { children: ReactNode }) {
  return <ErrorBoundary>{children}</ErrorBoundary>;
}

const styles = StyleSheet.create({ fill: { flex: 1, justifyContent: 'center' } });
