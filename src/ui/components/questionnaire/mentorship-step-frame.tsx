import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';

import { HeaderTitle } from '../header-title';
import { KLColorScheme } from '../kl-color-scheme';
import { buildKLTheme } from '../kl-theme';
import { Loading } from '../loading';
import { FABBack } from './fab-back';
import { FABNext } from './fab-next';
import { QuestionnaireStepPage } from './questionnaire-step-page';
import { StepLoading } from './step-loading';
import type { StepSnackBar } from './use-step-snack-bar';

/** The number of the progress bar's last place; the application's last step is 26. */
export const MENTORSHIP_STEP_TOTAL = 27;

export interface MentorshipStepNext {
  readonly onPressed: () => void;
  /** The button's text; with `selectedCount` it reads "NEXT (" count " SELECTED)" instead. */
  readonly label: string;
  readonly selectedCount?: number | null;
  readonly isDisabled?: boolean;
}

export interface MentorshipStepFrameProps {
  /** The step's number n; the bar shows n of 27. */
  readonly screenNumber: number | null | undefined;
  /** The question; none draws no title (the notice step). */
  readonly title?: string | null;
  /** Drawn bold right after the title, at its size. */
  readonly boldTitle?: string;
  /** Plain text under the title. */
  readonly description?: string | null;
  /** While the catalogue or the stored answers are not loaded, the list shows the loading indicator instead. */
  readonly isLoading: boolean;
  /** Why the catalogue or the stored answers could not be read; shown in place of the list. */
  readonly loadError?: string | null;
  /** While the step saves, the content says it is busy; the view model turns taps away meanwhile. */
  readonly isBusy?: boolean;
  readonly children?: ReactNode;
  readonly onBack: () => void;
  /** The NEXT button at the bottom right, for a step that has one. */
  readonly next?: MentorshipStepNext | null;
  /** The screen's snack bar (`useStepSnackBar`), which shows the view model's refusals and failures. */
  readonly snackBar: StepSnackBar;
}

/**
 * The frame every step of the mentorship application shares: a white page that shrinks when the keyboard
 * opens, the progress bar, a scrolling list fading out behind the floating buttons whose first item is the
 * title, the back button and, where the step has one, the next button.
 */
export function MentorshipStepFrame({
  screenNumber,
  title,
  boldTitle,
  description,
  isLoading,
  loadError = null,
  isBusy = false,
  children,
  onBack,
  next,
  snackBar,
}: MentorshipStepFrameProps) {
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <QuestionnaireStepPage
        progress={{ current: screenNumber ?? 0, total: MENTORSHIP_STEP_TOTAL }}
        back={<FABBack onPressed={onBack} />}
        next={
          next === null || next === undefined ? undefined : (
            <FABNext
              label={next.label}
              selectedCount={next.selectedCount}
              isDisabled={next.isDisabled}
              onPressed={next.onPressed}
            />
          )
        }
        snackBarMessage={snackBar.message}
        onSnackBarHide={snackBar.hide}
      >
        <View aria-busy={isBusy}>
          {title !== null && title !== undefined && (
            <View style={styles.title}>
              <HeaderTitle title={title} fontSize={30} boldTitle={boldTitle} />
            </View>
          )}
          {description !== null && description !== undefined && description !== '' && (
            <Text style={[buildKLTheme().primaryTextTheme.bodyLarge, styles.description]}>{description}</Text>
          )}
          {loadError !== null ? (
            <StepLoading error={loadError} />
          ) : isLoading ? (
            <Loading height={50} width={50} />
          ) : (
            children
          )}
        </View>
      </QuestionnaireStepPage>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KLColorScheme.primaryWhite },
  // The list's own top padding makes the title stand 50 below the bar.
  title: { paddingTop: 30, paddingBottom: 16 },
  description: { color: KLColorScheme.primaryText, marginBottom: 16 },
});
