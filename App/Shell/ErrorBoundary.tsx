import React, { Component, type ReactNode } from 'react';
import { View } from 'react-native';
import { AppText } from '../Components/AppText';
import { PrimaryButton } from '../Components/PrimaryButton';
import { useLabel } from '../Localization/labels';
import { Fonts, makeStyles, Metrics } from '../Theme';
import { forgetExpectedScene } from './navigation';

/** The calm screen shown instead of a screen that failed to draw. */
export function ErrorScreen({ onRestart }: { onRestart: () => void }) {
  const say = useLabel();
  const styles = useStyles();
  return (
    <View style={styles.screen} testID="error-screen">
      <AppText bold accessibilityRole="header" style={styles.title}>
        {say('somethingWrong')}
      </AppText>
      <AppText style={styles.hint}>{say('somethingWrongHint')}</AppText>
      <PrimaryButton label={say('backToStart')} onPress={onRestart} />
    </View>
  );
}

type Props = { children: ReactNode };
type State = { failed: boolean; run: number };

/**
 * Catches a render error anywhere below it. The member sees the calm screen instead of a blank
 * page; its button draws everything below afresh, from the start scene.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, run: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    // Kept out of sight of the member; the developer's console still hears of it.
    if (__DEV__) console.warn('A screen failed to draw', error);
  }

  restart = () => {
    forgetExpectedScene();
    this.setState(({ run }) => ({ failed: false, run: run + 1 }));
  };

  render() {
    if (this.state.failed) return <ErrorScreen onRestart={this.restart} />;
    // A new key mounts the tree anew, so the router starts again at its first scene.
    return <React.Fragment key={this.state.run}>{this.props.children}</React.Fragment>;
  }
}

const useStyles = makeStyles(({ colors }) => ({
  screen: {
    flex: 1,
    justifyContent: 'center',
    padding: Metrics.section,
    gap: Metrics.doubleBaseMargin,
    backgroundColor: colors.main_background,
  },
  title: { fontSize: Fonts.size.large, color: colors.main_text, textAlign: 'center' },
  hint: { fontSize: Fonts.size.regular, color: colors.main_text, textAlign: 'center' },
}));
