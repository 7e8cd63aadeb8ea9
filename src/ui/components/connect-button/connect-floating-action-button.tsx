/*
 * Picks between the gradient and the outlined shared button from the request state and the label,
 * and fixes the box they sit in.
 */
import { StyleSheet, View } from 'react-native';

import { KLButtonGradient, KLButtonOutline } from '../kl-buttons';
import { KLColorScheme } from '../kl-color-scheme';

/**
 * Compared with the label to choose the look, so a caller's text must match it exactly.
 */
export const APPLY_FOR_MENTORSHIP = 'APPLY FOR MENTORSHIP';

export interface ConnectFloatingActionButtonProps {
  readonly isRequested: boolean;
  /**
   * Runs in both looks, also after the request is made.
   */
  readonly onPressed: () => void;
  readonly text: string;
}

/** The wide button fixed at the bottom centre of the profile pages; outlined once the request is made. */
export function ConnectFloatingActionButton({ isRequested, onPressed, text }: ConnectFloatingActionButtonProps) {
  // Requested with "CONNECT REQUESTED" gives the outline; requested with the mentorship label
  // stays gradient.
  const isGradient = isRequested !== true || text === APPLY_FOR_MENTORSHIP;
  return (
    <View style={styles.box} testID="connect-floating-action-button">
      {isGradient ? (
        <KLButtonGradient onPressed={onPressed} text={text} fontSize={10} />
      ) : (
        <KLButtonOutline
          onPressed={onPressed}
          text={text}
          fontSize={10}
          backgroundColor={KLColorScheme.primaryWhite}
          textColor={KLColorScheme.primaryText}
          outlineColor={KLColorScheme.borderGrey}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 50, alignSelf: 'center', justifyContent: 'center', width: '90%' },
});
