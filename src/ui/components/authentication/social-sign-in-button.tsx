/*
 * Draws one of two sign-in buttons, or a spinner in its place while the caller says that sign-in
 * is running. The sign-in itself belongs to the caller, which owns the flag and the press handler.
 */
import { KLButtonOutline } from '../kl-buttons';
import { KLColorScheme } from '../kl-color-scheme';
import { Loading } from '../loading';
import { AuthenticationPicture } from './authentication-picture';

export interface SocialSignInButtonProps {
  readonly provider: 'google' | 'apple';
  readonly isLoading: boolean;
  /** The spinner's colour while the continuation runs. */
  readonly loadingColor?: string;
  readonly onPressed: () => void;
}

/**
 * The keys must match the provider names, since the provider indexes this table directly.
 */
const BUTTONS = {
  google: { text: 'CONTINUE WITH GOOGLE', image: 'assets/images/icon_google.png' },
  apple: { text: 'CONTINUE WITH APPLE', image: 'assets/images/icon_apple.png' },
} as const;

/** CONTINUE WITH GOOGLE or APPLE: white with a purple outline, a spinner while its continuation runs. */
export function SocialSignInButton({ provider, isLoading, loadingColor, onPressed }: SocialSignInButtonProps) {
  // Replacing the button prevents a second press meanwhile, and the equal height of 50 keeps the
  // rows below from moving.
  if (isLoading) return <Loading width={50} height={50} valueColor={loadingColor} />;
  const { text, image } = BUTTONS[provider];
  return (
    <KLButtonOutline
      onPressed={onPressed}
      text={text}
      iconWidget={<AuthenticationPicture path={image} width={25} height={25} />}
      outlineColor={KLColorScheme.activePurple}
      backgroundColor={KLColorScheme.primaryWhite}
      textColor={KLColorScheme.primaryText}
      height={50}
      fontSize={15}
      paddingRightImage={7.5}
    />
  );
}
