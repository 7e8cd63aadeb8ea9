import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

export interface StepScrollViewProps {
  readonly children: ReactNode;
}

/**
 * The scrolling title and answers of a step, fading out toward the bottom edge behind the buttons: from fully
 * shown 15 % of the height above the edge to 10 % shown at the edge.
 */
export function StepScrollView({ children }: StepScrollViewProps) {
  const [height, setHeight] = useState(0);
  return (
    <View style={styles.frame} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
      <LinearGradient
        pointerEvents="none"
        colors={['#FFFFFF00', '#FFFFFFE6']}
        style={[styles.fade, { height: height * 0.15 }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 100 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
