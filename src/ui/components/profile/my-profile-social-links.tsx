/*
 * Shows the social links of the member's own profile and lets her edit them. The icon row works
 * from the links that the model has stored, while the fields hand each change to a validator of
 * the model and take their error text from its pending link. The model also decides which lower
 * part is drawn: the edit button, or the four fields with save and cancel. The component holds no
 * state, so opening, saving and cancelling the edit are calls on the model.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { MyProfileViewModel } from '../../../viewmodels/my-profile-view-model';
import { SocialLinkKind } from '../../../viewmodels/shared/social-link';
import { KLButtonGradient, KLButtonOutline } from '../kl-buttons';
import { KLColorScheme } from '../kl-color-scheme';
import { KLTextfield, KLTextInputType } from '../kl-textfield';
import { ProfileAsset } from './profile-asset-image';
import { ProfileTextStyle } from './profile-text-style';
import { SocialMediaButton } from './social-media-button';

const HOMEPAGE_EXAMPLE = 'www.ayukartika.com';

/**
 * The order of the icons in the row. `as const` keeps each kind as a literal type, from which
 * `linkField` derives the kinds it accepts; the fields below are written out separately, so a new
 * network needs an entry here and a field there.
 */
const NETWORK_BUTTONS = [
  { kind: SocialLinkKind.LinkedIn, icon: ProfileAsset.LinkedIn },
  { kind: SocialLinkKind.Twitter, icon: ProfileAsset.Twitter },
  { kind: SocialLinkKind.Instagram, icon: ProfileAsset.Instagram },
  { kind: SocialLinkKind.Homepage, icon: ProfileAsset.Homepage },
] as const;

export interface MyProfileSocialLinksProps {
  readonly model: MyProfileViewModel;
}

/** "Social Media:" on her own profile: a button per network, and the edit of her links. */
export function MyProfileSocialLinks({ model }: MyProfileSocialLinksProps) {
  // Fills the LinkedIn field when no link is stored, so that the member continues from the prefix
  // instead of an empty field.
  const prefix = model.linkedInPrefix;
  // Builds one field of the edit form. The initial value defaults to the stored link of the same
  // kind, and null leaves it without one; only LinkedIn passes its own. An empty error text
  // becomes null through `||`, where `??` would let the empty string through. Some callers pass a
  // model method itself as `onChanged`, so such a method must work when called without the model
  // as its `this`.
  const linkField = (
    kind: (typeof NETWORK_BUTTONS)[number]['kind'],
    hintText: string,
    textInputType: KLTextInputType,
    onChanged: (text: string) => void,
    initialValue: string | null = model.storedLink(kind),
  ) => (
    <View key={kind} style={styles.linkBox}>
      <KLTextfield
        hintText={hintText}
        textInputType={textInputType}
        initialValue={initialValue}
        errorText={model.pendingLink(kind).error || null}
        onChanged={onChanged}
      />
    </View>
  );
  return (
    <View>
      <Text style={ProfileTextStyle.titleText} accessibilityRole="header">
        Social Media:
      </Text>
      <View style={styles.networks}>
        {NETWORK_BUTTONS.map(({ kind, icon }) => {
          // Null means that no link is stored: the icon is then inactive and a press on it does
          // nothing. The check is needed because the button stays pressable in both states.
          const stored = model.storedLink(kind);
          return (
            <SocialMediaButton
              key={kind}
              isActive={stored !== null}
              icon={icon}
              onPressed={() => {
                if (stored !== null) model.navigateToSocialMedia(kind, stored);
              }}
            />
          );
        })}
      </View>
      {model.isEditingSocmed ? (
        <View>
          {linkField(
            SocialLinkKind.LinkedIn,
            'LinkedIn URL',
            KLTextInputType.Url,
            model.validateLinkedin,
            model.storedLink(SocialLinkKind.LinkedIn) ?? prefix,
          )}
          {linkField(SocialLinkKind.Twitter, 'Twitter e.g. @youraccount', KLTextInputType.EmailAddress, (text) =>
            model.validateSocmed(text, 'Twitter'),
          )}
          {linkField(SocialLinkKind.Instagram, 'Instagram e.g. @kindralumeid', KLTextInputType.EmailAddress, (text) =>
            model.validateSocmed(text, 'Instagram'),
          )}
          {linkField(
            SocialLinkKind.Homepage,
            `Homepage e.g. ${HOMEPAGE_EXAMPLE}`,
            KLTextInputType.Url,
            model.validateURL,
          )}
          <View style={styles.linkActions}>
            <KLButtonGradient text="SAVE CHANGES" width={140} fontSize={12} onPressed={() => void model.saveSocmed()} />
            <KLButtonOutline
              text="CANCEL"
              width={120}
              height={50}
              fontSize={12}
              outlineColor={KLColorScheme.activePurple}
              textColor={KLColorScheme.activePurple}
              onPressed={() => model.cancelSocmed()}
            />
          </View>
        </View>
      ) : (
        <View style={styles.editSocials}>
          <KLButtonOutline
            text="EDIT SOCIALS"
            width={120}
            height={35}
            fontSize={11}
            outlineColor={KLColorScheme.activePurple}
            textColor={KLColorScheme.activePurple}
            onPressed={() => model.toggleEditingScomed()}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  networks: { flexDirection: 'row', gap: 10, marginVertical: 10 },
  linkBox: { marginBottom: 10 },
  linkActions: { flexDirection: 'row', gap: 12, alignItems: 'center', marginTop: 5 },
  editSocials: { alignItems: 'flex-start' },
});
