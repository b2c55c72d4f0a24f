import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '../utils/log';
import { freshHome, navigationRef } from '../utils/navigation';
import { colors, INDIA_COLORS } from './palette';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Changes at each way out, so the screens below are drawn anew. */
  generation: number;
}

/**
 * The app's one error boundary, around the screens: a screen that fails to draw shows a
 * message and a way to a fresh home screen instead of a blank app.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    debugLog('A screen failed to draw:', error, info.componentStack?.split('\n')[1]?.trim() ?? '');
  }

  private readonly toFreshHome = (): void => {
    // The stack is drawn anew from its first screen; once it is ready, the home screen takes its place.
    const unsubscribe = navigationRef.addListener('ready', () => {
      unsubscribe();
      freshHome();
    });
    this.setState((state) => ({ failed: false, generation: state.generation + 1 }));
  };

  override render(): ReactNode {
    if (!this.state.failed)
      return (
        <View key={this.state.generation} style={styles.fill}>
          {this.props.children}
        </View>
      );
    return (
      <View style={[styles.fill, styles.page]}>
        <View accessible accessibilityRole="alert" style={styles.message}>
          <Text style={styles.title}>Something went wrong.</Text>
          <Text style={styles.text}>This screen could not be shown.</Text>
        </View>
        <Pressable accessibilityRole="button" onPress={this.toFreshHome} style={styles.button}>
          <Text style={styles.buttonText}>Go to home</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: INDIA_COLORS.dark },
  message: { alignItems: 'center', marginBottom: 24 },
  title: { color: colors.white, fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  text: { color: colors.white, fontSize: 14, textAlign: 'center' },
  button: { backgroundColor: colors.white, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10 },
  buttonText: { color: INDIA_COLORS.dark, fontSize: 16 },
});
