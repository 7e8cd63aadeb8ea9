import { Image, View, type ImageProps, type StyleProp, type ViewStyle } from 'react-native';

import { usePageVisible } from '../covered-page';

/** A picture that lets go of its pixels while its page is covered, keeping its box so nothing moves. */
export function PageImage(props: ImageProps) {
  const isVisible = usePageVisible();
  if (!isVisible) return <View style={props.style as StyleProp<ViewStyle>} />;
  return <Image {...props} />;
}
