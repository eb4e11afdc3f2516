import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { errorReport, errorReporter, formatErrorReport } from '#/api';
import { Button } from '#/ui/uiKit';
import { errorBoundaryStyles as styles } from './errorBoundaryStyles';

/** Shown as they stand: the translation tables hold no texts for a failed screen. */
export const SCREEN_FAILED_MESSAGE = 'Something went wrong on this screen.';
export const APP_FAILED_MESSAGE = 'Something went wrong.';
export const RELOAD_LABEL = 'Reload';

export type ErrorBoundaryProps = {
  children: ReactNode;
  /** Marks the report: true for the root, where nothing of the application is left showing. */
  isFatal: boolean;
  message: string;
  /** The way back offered under the message. */
  action: { label: string; onPress: () => void };
  testID?: string;
};

type State = { hasFailed: boolean };

export type FailureNoticeProps = Pick<ErrorBoundaryProps, 'message' | 'action' | 'testID'>;

/** What stands in place of something that could not be drawn: a short message and a way back. */
export function FailureNotice({ message, action, testID }: FailureNoticeProps) {
  return (
    <View style={styles.container} testID={testID}>
      <Text style={styles.message} testID="error-boundary-message">
        {message}
      </Text>
      <Button testID="error-boundary-action" style={styles.action} onPress={action.onPress}>
        {action.label}
      </Button>
    </View>
  );
}

async function reportRenderError(error: unknown, info: ErrorInfo, isFatal: boolean) {
  const report = await formatErrorReport(error);
  errorReporter.error(report.message, {
    ...errorReport.uncaughtError(report, isFatal),
    componentStack: info.componentStack ?? undefined,
  });
}

/**
 * Catches an error thrown while drawing what it holds: reports it once (the global handler
 * never sees an error caught here) and shows a short message with a way back in its place,
 * never a blank page.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { hasFailed: false };

  static getDerivedStateFromError(): State {
    return { hasFailed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // A failure while reporting is dropped: the message must show whatever happens.
    reportRenderError(error, info, this.props.isFatal).catch(() => undefined);
  }

  render() {
    const { hasFailed } = this.state;
    const { children, message, action, testID } = this.props;
    if (!hasFailed) return children;
    return <FailureNotice message={message} action={action} testID={testID} />;
  }
}
