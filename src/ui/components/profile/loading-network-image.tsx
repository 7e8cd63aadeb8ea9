import { useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { KLColorScheme } from '../kl-color-scheme';
import { Loading } from '../loading';
import { PageImage } from '../page-image';

export interface LoadingNetworkImageProps {
  readonly uri: string;
  readonly style: StyleProp<ImageStyle>;
  readonly accessibilityLabel: string;
}

type LoadState = 'loading' | 'done';

/**
 * A picture from the network, scaled to cover its box. While it downloads a spinner stands in its place,
 * showing the share of bytes loaded when the download states its total, turning without end otherwise.
 */
export function LoadingNetworkImage({ uri, style, accessibilityLabel }: LoadingNetworkImageProps) {
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const [progress, setProgress] = useState<number | undefined>(undefined);
  return (
    <View style={style}>
      <PageImage
        source={{ uri }}
        resizeMode="cover"
        accessible
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel}
        style={StyleSheet.absoluteFill}
        onLoadStart={() => setLoadState('loading')}
        onProgress={({ nativeEvent }) => {
          setProgress(nativeEvent.total > 0 ? nativeEvent.loaded / nativeEvent.total : undefined);
        }}
        onLoad={() => setLoadState('done')}
        // A picture that cannot be had leaves an empty box rather than a spinner that never ends.
        onError={() => setLoadState('done')}
      />
      {loadState === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Loading width={50} height={50} valueColor={KLColorScheme.lightPurple} value={progress} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
