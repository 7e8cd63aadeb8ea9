/*
 * Draws a row of tabs from BOTTOM_TABS, with the current one highlighted and the others carrying a
 * count badge when there is something new. The route name of the page holding the bar is passed to
 * the view model's load once the model is ready; the builder then reads the current index and the
 * counts from that model. Taps go back to the model by index, so navigation is not decided here.
 */
import { useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BOTTOM_TABS, BottomAppBarViewModel } from '../../viewmodels/bottom-app-bar-view-model';
import { BaseView } from '../screens/base-view';
import { AssetImage } from './asset-image';
import { KLColorScheme } from './kl-color-scheme';
import { fontFace, KLFontFamily } from './kl-fonts';

/** The bar of the four main areas, placed by each main page at its bottom. */
export function KLBottomAppBar() {
  // Must be rendered inside a navigator's screen, since useRoute throws elsewhere. Each page's bar
  // sees its own route, even when another page lies on top.
  const { name } = useRoute();
  return (
    <BaseView
      type={BottomAppBarViewModel}
      onModelReady={(model) => model.load(name)}
      builder={(model) => (
        <View style={styles.bar} accessibilityRole="tablist" testID="bottom-app-bar">
          {BOTTOM_TABS.map((tab, index) => {
            // Matches by position, so the model's index and the order of BOTTOM_TABS must agree.
            const isCurrent = index === model.currentIndex;
            const color = isCurrent ? KLColorScheme.activePurple : KLColorScheme.primaryText;
            // The current tab counts as 0 whatever the model holds, which removes both the badge
            // and the spoken value for the page already open.
            const count = index === model.currentIndex ? 0 : model.countOf(index);
            return (
              <Pressable
                key={tab.route}
                onPress={() => model.onTabTapped(index)}
                accessibilityRole="tab"
                accessibilityLabel={tab.label}
                aria-selected={isCurrent}
                aria-valuetext={count > 0 ? String(count) : undefined}
                style={styles.tab}
              >
                <View>
                  <AssetImage path={tab.icon} width={24} height={24} color={color} />
                  {count > 0 && (
                    <View style={styles.badge} testID={`badge ${tab.label}`}>
                      <Text style={styles.badgeText}>{String(count)}</Text>
                    </View>
                  )}
                </View>
                <Text style={[styles.label, { color }]}>{tab.label}</Text>
              </Pressable>
            );
          })}
        </View>
      )}
    />
  );
}

/**
 * The badge is absolute within the icon's wrapper, starting 16 across the 24-wide icon and 4 above
 * it, so it does not shift the label. Its minimum width lets longer counts widen it.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: KLColorScheme.primaryWhite,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: KLColorScheme.lightGray,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  label: { fontSize: 12, marginTop: 4, fontFamily: fontFace(KLFontFamily.Roboto) },
  badge: {
    position: 'absolute',
    top: -4,
    left: 16,
    minWidth: 16,
    paddingHorizontal: 4,
    borderRadius: 4,
    backgroundColor: KLColorScheme.successGreen,
    alignItems: 'center',
  },
  badgeText: { color: KLColorScheme.primaryWhite, fontSize: 9, fontFamily: fontFace(KLFontFamily.Montserrat, 500) },
});
