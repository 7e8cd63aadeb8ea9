import { StyleSheet, Text } from 'react-native';

import { buildKLTheme } from '../kl-theme';
import { Loading } from '../loading';

export interface StepLoadingProps {
  /** Why the step could not be loaded; while unset, the step is still loading. */
  readonly error: string | null;
}

/** Where a questionnaire step's options go until they are read: a spinner, or why they could not be. */
export function StepLoading({ error }: StepLoadingProps) {
  if (error === null) return <Loading height={50} width={50} />;
  return (
    <Text style={styles.error} accessibilityRole="alert">
      {error}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { color: buildKLTheme().errorColor, fontSize: 16, marginHorizontal: 20, marginTop: 20, textAlign: 'center' },
});
