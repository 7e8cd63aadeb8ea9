/*
 * Draws a pressable text with the accessibility role of a link, inside a `BaseView` that supplies
 * the view model. A press goes either to the caller's action or to the model's navigation, not to
 * both.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { logger } from '../../platform/logger';
import type { RouteWithoutArgs } from '../../routes';
import { TextLinkViewModel } from '../../viewmodels/text-link-view-model';
import { BaseView } from '../screens/base-view';
import { buildKLTheme } from './kl-theme';

export interface TextLinkProps {
  readonly text: string;
  /** Opened without arguments when there is no `onTap`. */
  readonly route?: RouteWithoutArgs;
  readonly onTap?: () => void;
  readonly fontSize?: number;
}

/** A centred underlined text that runs `onTap`, or else opens `route`. */
export function TextLink({ text, route, onTap, fontSize = 16 }: TextLinkProps) {
  return (
    <BaseView
      type={TextLinkViewModel}
      builder={(model) => (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={text}
          onPress={() => {
            // The action wins even when a route is given; with neither, a press does nothing.
            if (onTap) {
              onTap();
            } else if (route !== undefined) {
              // The press handler does not wait for the navigation, so its promise is handed to
              // the logger under a label.
              logger.fireAndForget('TextLink navigateTo', model.navigateTo(route));
            }
          }}
        >
          <Text style={[buildKLTheme().primaryTextTheme.bodyMedium, styles.text, { fontSize }]}>{text}</Text>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center' },
});
