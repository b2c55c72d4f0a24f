import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { debugLog } from '../utils/log';
import { freshHome, navigationRef } from '../utils/navigation';
import { INDIA_DARK } from '../utils/countries';
import { Button } from './Button';
import { colors, fontSize, fontWeight, space } from './theme';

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
        <Button label="Go to home" color={colors.white} variant="outlined" onPress={this.toFreshHome} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { alignItems: 'center', justifyContent: 'center', padding: space.xl, backgroundColor: INDIA_DARK },
  message: { alignItems: 'center', marginBottom: space.xl },
  title: { color: colors.white, fontSize: fontSize.xl, fontWeight: fontWeight.bold, marginBottom: space.s },
  text: { color: colors.white, fontSize: fontSize.m, textAlign: 'center' },
});
