import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KLColorScheme } from '../kl-color-scheme';
import { LinearProgress } from './linear-progress';
import { QuestionnaireSnackBar } from './questionnaire-snack-bar';
import { StepScrollView } from './step-scroll-view';

export interface QuestionnaireStepPageProps {
  /** The progress bar's place; none draws no bar. */
  readonly progress?: { readonly current: number; readonly total: number };
  /** The title and the answers, scrolling together. */
  readonly children: ReactNode;
  /** The back button, at the bottom left. */
  readonly back: ReactNode;
  /** The next button, at the bottom right, when the step may go on. */
  readonly next?: ReactNode;
  readonly snackBarMessage: string | null;
  readonly onSnackBarHide: () => void;
}

/** The page of a questionnaire step: the progress bar, the scrolling content, and the two floating buttons. */
export function QuestionnaireStepPage({
  progress,
  children,
  back,
  next,
  snackBarMessage,
  onSnackBarHide,
}: QuestionnaireStepPageProps) {
  return (
    <SafeAreaView style={styles.page}>
      {progress !== undefined && <LinearProgress current={progress.current} total={progress.total} />}
      <StepScrollView>{children}</StepScrollView>
      <View style={styles.buttons} pointerEvents="box-none">
        {back}
        {next}
      </View>
      <QuestionnaireSnackBar message={snackBarMessage} onHide={onSnackBarHide} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KLColorScheme.primaryWhite },
  buttons: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
