/*
 * Catches errors thrown while the component tree below it renders and shows a full-screen message
 * in place of that tree. An error takes two paths: one sets the state that picks what to draw, the
 * other writes a log entry and sends a crash event. The button on the message clears that state,
 * which draws the children again. Errors from event handlers and from promises do not reach a
 * React boundary.
 */
import React, {Component, type ErrorInfo, type ReactNode} from 'react';
import {StatusBar, StyleSheet, View} from 'react-native';

import {crashReporting} from '../../../platform/crashReporting';
import Button from '../../../ui/components/Button';
import CustomText from '../../../ui/components/CustomText';
import {SPACING, myHeight, myWidth, relativeFontSize} from '../../../ui/theme';
import {describeError, logger} from '../../../core/logger';

type Props = {children: ReactNode};
type State = {hasError: boolean; error: Error | null};

/** Replaces the app's screens with an error view when drawing fails; the store stays. */
export class GlobalErrorBoundary extends Component<Props, State> {
  state: State = {hasError: false, error: null};

  /**
   * React calls this while rendering, so it must stay free of side effects; logging and reporting
   * wait for componentDidCatch.
   */
  static getDerivedStateFromError(error: Error): State {
    return {hasError: true, error};
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    logger.error('💥 Global Error Boundary Caught:', {
      error: describeError(error),
      componentStack: info.componentStack,
    });
    // An error caught here no longer surfaces as an uncaught one, so the event is built and sent
    // by hand, with the component stack as extra data.
    crashReporting.captureEvent({
      message: error.message,
      exception: {values: [{type: error.name, value: error.message}]},
      extra: {info: info.componentStack},
    });
  }

  /**
   * An arrow field keeps `this` bound when the button calls it. The children were unmounted while
   * the message showed, so they mount afresh with new local state; if the cause is still there,
   * they throw again and the message returns.
   */
  private readonly tryAgain = () => this.setState({hasError: false, error: null});

  render() {
    if (!this.state.hasError) return this.props.children;
    return (
      <View style={styles.screen}>
        <StatusBar barStyle="light-content" />
        <View style={styles.content}>
          <CustomText style={styles.emoji}>⚠️</CustomText>
          <CustomText variant="h2" style={styles.title}>
            Oops! Something went wrong
          </CustomText>
          <CustomText variant="bodyRegular" style={styles.message}>
            {
              "We're sorry, but something unexpected happened. Don't worry, we're here to help you get back on track."
            }
          </CustomText>
          <Button
            title="Try Again"
            variant="primary"
            theme="light"
            onPress={this.tryAgain}
            style={styles.button}
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#111010',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.xl_24,
  },
  content: {maxWidth: myWidth * 0.85, alignItems: 'center', width: '100%'},
  emoji: {
    fontSize: relativeFontSize(80),
    lineHeight: myHeight * 0.1,
    marginBottom: SPACING.xl5_64,
  },
  title: {color: '#FFFFFF', textAlign: 'center', marginBottom: SPACING.lg_16},
  message: {
    color: '#CCCCCC',
    lineHeight: 22,
    textAlign: 'center',
    marginBottom: SPACING.xl5_64,
  },
  button: {width: '100%', maxWidth: myWidth * 0.7},
});
