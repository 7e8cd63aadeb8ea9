import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConnectAsset, ConnectAssetImage } from '../connect-cards/connect-asset-image';
import { KLButtonGradient, KLButtonOutline } from '../kl-buttons';
import { KLColorScheme } from '../kl-color-scheme';
import { AlarmAddIcon } from './alarm-add-icon';

const HEIGHT = 30;
const ICON_SIZE = 15;

const alarmAdd = ({ color }: { readonly size: number; readonly color: string }) => (
  <AlarmAddIcon size={ICON_SIZE} color={color} />
);

const doNothing = () => undefined;

/** The shared buttons are 50 tall; this box holds one at the given size, centred. */
function ButtonBox({ width, children }: { readonly width: number; readonly children: ReactNode }) {
  return <View style={[styles.box, { width }]}>{children}</View>;
}

export interface ConnectButtonProps {
  /** The viewer has already asked to be introduced. */
  readonly isRequested: boolean;
  readonly onPressed: () => void;
}

/** The request to be introduced, or, once asked, its acknowledgement, which does nothing when pressed. */
export function ConnectButton({ isRequested, onPressed }: ConnectButtonProps) {
  if (isRequested) {
    return (
      <ButtonBox width={180}>
        <KLButtonOutline
          onPressed={doNothing}
          text="CONNECT REQUESTED"
          fontSize={9}
          height={HEIGHT}
          width={0}
          backgroundColor={KLColorScheme.primaryWhite}
          textColor={KLColorScheme.primaryText}
          outlineColor={KLColorScheme.borderGrey}
          iconWidget={
            <ConnectAssetImage
              path={ConnectAsset.Check}
              width={ICON_SIZE}
              height={ICON_SIZE}
              tint={KLColorScheme.successGreen}
            />
          }
        />
      </ButtonBox>
    );
  }
  return (
    <ButtonBox width={210}>
      <KLButtonGradient
        onPressed={onPressed}
        text="I'M INTERESTED TO CONNECT"
        fontSize={9}
        icon={alarmAdd}
        iconSize={ICON_SIZE}
      />
    </ButtonBox>
  );
}

export interface ConnectButtonVerifiedMentorProps {
  readonly onPressed: () => void;
  /** Not drawn: the button always reads "APPLY FOR MENTORSHIP". */
  readonly text?: string;
}

/** The entry to the mentorship journey on a verified mentor's page. */
export function ConnectButtonVerifiedMentor({ onPressed }: ConnectButtonVerifiedMentorProps) {
  return (
    <ButtonBox width={180}>
      <KLButtonGradient
        onPressed={onPressed}
        text="APPLY FOR MENTORSHIP"
        fontSize={9}
        icon={alarmAdd}
        iconSize={ICON_SIZE}
      />
    </ButtonBox>
  );
}

const styles = StyleSheet.create({
  box: { height: HEIGHT, alignSelf: 'flex-start', borderRadius: 80, overflow: 'hidden', justifyContent: 'center' },
});
