/*
 * Draws one topic chip and reports its taps, keeping no picked state of its own: nothing changes
 * on screen until the parent passes a new `isSelected`. That one flag sets the fill, the text
 * colour, the icon and the checked state read out, so the four stay in step.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { KLColorScheme } from '../kl-color-scheme';
import { fontFace, KLFontFamily } from '../kl-fonts';
import { useTapBegunHere } from '../use-tap-begun-here';
import { CheckIcon, HollowCircleIcon } from './questionnaire-icons';

export interface CapsuleSelectorProps {
  readonly name: string;
  readonly onTap: () => void;
  readonly isSelected: boolean;
}

/** A pill-shaped topic chip: green with a tick when picked, white with a hollow circle when not. */
export function CapsuleSelector({ name, onTap, isSelected }: CapsuleSelectorProps) {
  // The guard ignores a tap carried over from the page before. Both of its parts must reach the
  // Pressable: the handlers, and the style, which goes last so the pill's styles cannot override
  // it.
  const guard = useTapBegunHere(onTap);
  return (
    <Pressable
      {...guard.handlers}
      accessibilityRole="checkbox"
      accessibilityLabel={name}
      aria-checked={isSelected}
      style={[styles.pill, isSelected ? styles.selected : styles.unselected, guard.style]}
    >
      <Text style={[styles.name, { color: isSelected ? KLColorScheme.primaryWhite : KLColorScheme.primaryText }]}>
        {name}
      </Text>
      {isSelected ? (
        <CheckIcon size={25} color={KLColorScheme.primaryWhite} />
      ) : (
        <HollowCircleIcon size={25} color={KLColorScheme.lightPurple50} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 35,
    borderRadius: 20,
    borderWidth: 1.5,
    paddingLeft: 12,
    paddingRight: 6,
  },
  selected: { backgroundColor: KLColorScheme.successGreen, borderColor: KLColorScheme.successGreen },
  unselected: { backgroundColor: KLColorScheme.primaryWhite, borderColor: KLColorScheme.lightPurple },
  name: { fontFamily: fontFace(KLFontFamily.Roboto), fontSize: 13, marginRight: 6 },
});
