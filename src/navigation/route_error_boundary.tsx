import { Component, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '../i18n';
import { platform } from '../platform';
import { ErrorView } from '../ui/error_view';
import { minTouch } from '../ui/theme';
import { isStaleCode, reloadApp } from './code_update';

/** The prompt to load a new export, in the language in use. */
export const appUpdatedText = (): string => t('common:appUpdated');

interface Props {
  children: ReactNode;
  /** Prepares another attempt (a route's code that failed to load is fetched anew). */
  onRetry?: () => void;
  /** A failure is on screen: the next opening of the route must not meet the same failure. */
  onFailed?: () => void;
  /** Draws the failure inside what the screen shows around it (its title bar); the failure alone without it. */
  frame?: (failure: ReactElement) => ReactElement;
}

/** A screen that fails to draw, or whose code cannot be fetched, offers to try again instead of a blank app. */
export class RouteErrorBoundary extends Component<Props, { failed: boolean; stale: boolean }> {
  override state = { failed: false, stale: false };
  private unmounted = false;

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onFailed?.();
    platform().debugLog.log(
      `a screen could not be shown: ${error instanceof Error ? error.message : String(error)}`,
    );
    void isStaleCode(error).then((stale) => {
      if (stale && !this.unmounted) this.setState({ stale: true });
    });
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
  }

  private retry = (): void => {
    this.props.onRetry?.();
    this.setState({ failed: false, stale: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const failure = this.state.stale ? this.staleView() : <ErrorView onRetry={this.retry} />;
    return this.props.frame ? this.props.frame(failure) : failure;
  }

  private staleView(): ReactElement {
    return (
      <View style={styles.centre}>
        <Pressable
          onPress={reloadApp}
          accessibilityRole="button"
          accessibilityLabel={appUpdatedText()}
          style={styles.target}
        >
          <Text style={styles.text}>{appUpdatedText()}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  target: { minHeight: minTouch, justifyContent: 'center', paddingHorizontal: 8 },
  text: { color: '#000000', fontSize: 16, textAlign: 'center' },
});
