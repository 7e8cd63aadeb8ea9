/*
 * Draws a header row that shows or hides the content under it. The open state lives here, so the
 * caller can neither read nor set it. The body is mounted only while open, so closing the panel
 * discards any state its children hold.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { KLColorScheme } from '../kl-color-scheme';
import { useTapBegunHere } from '../use-tap-begun-here';
import { cardTextStyle } from './card-select';

export interface ExpandablePanelProps {
  readonly header: string;
  readonly children: ReactNode;
}

/** A panel whose header row opens and closes its body; closed at first. */
export function ExpandablePanel({ header, children }: ExpandablePanelProps) {
  const [isExpanded, setIsExpanded] = useState(false);
  // The updater form flips the latest value rather than one captured when the callback was made,
  // so two toggles in quick succession cancel out instead of both setting the same value.
  const guard = useTapBegunHere(() => setIsExpanded((expanded) => !expanded));
  return (
    <View>
      <Pressable
        {...guard.handlers}
        accessibilityRole="button"
        accessibilityLabel={header}
        accessibilityState={{ expanded: isExpanded }}
        style={[styles.header, guard.style]}
      >
        <Text style={[cardTextStyle(17, true), styles.headerText]}>{header}</Text>
        <Svg width={24} height={24} viewBox="0 0 24 24" style={isExpanded ? styles.open : undefined}>
          <Path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" fill={KLColorScheme.activePurple} />
        </Svg>
      </Pressable>
      {isExpanded && <View style={styles.body}>{children}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  headerText: { flex: 1, color: KLColorScheme.activePurple },
  open: { transform: [{ rotate: '180deg' }] },
  body: { paddingBottom: 8 },
});
