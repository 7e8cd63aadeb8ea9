// The icons of the questionnaire steps, drawn as vectors.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export interface QuestionnaireIconProps {
  readonly size: number;
  readonly color: string;
}

/** The backspace arrow of the back button. */
export function BackspaceIcon({ size, color }: QuestionnaireIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M22 3H7c-.69 0-1.23.35-1.59.88L0 12l5.41 8.11c.36.53.9.89 1.59.89h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-3 12.59L17.59 17 14 13.41 10.41 17 9 15.59 12.59 12 9 8.41 10.41 7 14 10.59 17.59 7 19 8.41 15.41 12 19 15.59z"
        fill={color}
      />
    </Svg>
  );
}

/** The tick of a picked chip. */
export function CheckIcon({ size, color }: QuestionnaireIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill={color} />
    </Svg>
  );
}

/** The hollow circle of a chip that is not picked. */
export function HollowCircleIcon({ size, color }: QuestionnaireIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="12" cy="12" r="9" stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}

export interface CheckboxIconProps extends QuestionnaireIconProps {
  readonly isChecked: boolean;
}

/** A checkbox: an outlined square, filled and ticked when checked. */
export function CheckboxIcon({ size, color, isChecked }: CheckboxIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {isChecked ? (
        <>
          <Rect x="3" y="3" width="18" height="18" rx="2" fill={color} />
          <Path d="M10 17 5 12l1.41-1.41L10 14.17l7.59-7.59L19 8z" fill="#FFFFFF" />
        </>
      ) : (
        <Rect x="4" y="4" width="16" height="16" rx="2" stroke={color} strokeWidth={2} fill="none" />
      )}
    </Svg>
  );
}
