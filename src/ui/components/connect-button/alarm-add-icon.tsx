import Svg, { Path } from 'react-native-svg';

/** The material "alarm add" icon: a clock with a plus, the mark of a call to be scheduled. */
export function AlarmAddIcon({ size, color }: { readonly size: number; readonly color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="alarm-add-icon">
      <Path
        d="M7.88 3.39 6.6 1.86 2 5.71l1.29 1.53 4.59-3.85zM22 5.72l-4.6-3.86-1.29 1.53 4.6 3.86L22 5.72zM12 4a9 9 0 1 0 .01 18.01A9 9 0 0 0 12 4zm0 16c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7zm1-11h-2v3H8v2h3v3h2v-3h3v-2h-3V9z"
        fill={color}
      />
    </Svg>
  );
}
