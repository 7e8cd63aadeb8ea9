/*
 * Draws the dialogs that the view model lists as visible and keeps no dialog state of its own. A
 * tap on a button, a reason or the barrier, the hardware back button and, in a browser, the Escape
 * key all become calls on the model, which answers the request and changes the list; the next
 * render then shows the result. Requests of kind "message" go to one component, the others to a
 * component that switches between a list of reasons and a text box.
 */
import { type ReactNode, useEffect } from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import type { DialogRequest, ListTextboxDialogRequest } from '../models/dialog-request';
import { AssetImage } from '../ui/components/asset-image';
import { DialogTextStyle } from '../ui/components/dialog-text-style';
import { KLButtonGradient } from '../ui/components/kl-buttons';
import { KLColorScheme } from '../ui/components/kl-color-scheme';
import { buildKLTheme } from '../ui/components/kl-theme';
import { TextLink } from '../ui/components/text-link';
import { useScreenWidth } from '../ui/screen-width';
import { useViewModel } from '../ui/screens/base-view';
import { DialogManagerViewModel, LIST_TEXTBOX_MAX_LENGTH } from '../viewmodels/dialog-manager-view-model';

export interface DialogManagerProps {
  readonly children: ReactNode;
}

/**
 * Black at 54% opacity, so the app stays visible but dimmed behind a dialog.
 */
const BARRIER = 'rgba(0, 0, 0, 0.54)';

/**
 * The presenter of every dialog that view models ask for. It lies over the app's navigator (inside the web
 * column), draws its child unchanged and the open dialogs above it.
 */
export function DialogManager({ children }: DialogManagerProps) {
  const model = useViewModel(DialogManagerViewModel, (ready) => ready.init());
  // The model has already left out dialogs whose screen is covered by another page, so back and
  // Escape are caught only while something is really showing.
  const dialogs = model.visibleDialogs;
  const hasDialog = dialogs.length > 0;

  useEffect(() => {
    // Without a dialog nothing is registered, and the back button keeps its usual effect on the
    // navigator. The effect depends on the boolean, not the list, so swapping one dialog for
    // another keeps the same subscription.
    if (!hasDialog) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      model.dismissTopDialog();
      // True tells React Native the press is handled. Otherwise the same press would go on to
      // handlers registered earlier, and the page under the dialog could close too.
      return true;
    });
    return () => subscription.remove();
  }, [hasDialog, model]);

  // In a browser, Escape closes the top dialog as a tap beside it does.
  useEffect(() => {
    // `document` is reached through `globalThis` with a narrow type, as it does not exist on
    // native platforms; there `page` is undefined and the effect ends on the next line.
    const page = Platform.OS === 'web' ? (globalThis as { document?: EventTarget }).document : undefined;
    if (!hasDialog || !page) return undefined;
    const onKeyDown = (event: Event) => {
      if ((event as KeyboardEvent).key === 'Escape') model.dismissTopDialog();
    };
    page.addEventListener('keydown', onKeyDown);
    // Uses the captured `page`, so the listener is removed from the very object it was added to.
    return () => page.removeEventListener('keydown', onKeyDown);
  }, [hasDialog, model]);

  // In each layer the barrier comes first and the dialog is drawn over it. The centring view fills
  // the screen too, so `box-none` is needed to let taps beside the dialog fall through to the
  // barrier. Keying by dialog id gives a replacing dialog a fresh component instead of reusing the
  // old one.
  return (
    <View style={styles.host}>
      {children}
      {dialogs.map((dialog) => (
        <View key={dialog.id} style={StyleSheet.absoluteFill}>
          <Pressable
            style={[StyleSheet.absoluteFill, styles.barrier]}
            onPress={() => model.dismissTopDialog()}
            accessibilityRole="button"
            accessibilityLabel="Close dialog"
          />
          <View style={styles.centre} pointerEvents="box-none">
            {dialog.kind === 'message' ? (
              <MessageDialog
                request={dialog.request}
                onAnswer={(confirmed) => model.answerDialog(dialog.id, confirmed)}
              />
            ) : (
              <ListTextboxDialog model={model} id={dialog.id} request={dialog.request} />
            )}
          </View>
        </View>
      ))}
    </View>
  );
}

interface MessageDialogProps {
  readonly request: DialogRequest;
  /**
   * Called with true by the main button and false by the cancel link. Closing by barrier, back or
   * Escape does not pass through here.
   */
  readonly onAnswer: (confirmed: boolean) => void;
}

function MessageDialog({ request, onAnswer }: MessageDialogProps) {
  const { height } = useWindowDimensions();
  const screenWidth = useScreenWidth();
  // Only null and undefined mean "no cancel link"; an empty string still counts as a confirmation
  // and gets the taller box.
  const isConfirmation = request.cancelTitle !== undefined && request.cancelTitle !== null;
  const textTheme = buildKLTheme().primaryTextTheme;
  // Sizes follow the screen: at a screen width of 400 and a window height of 800 the box is 360
  // wide and 480 high, or 520 for a confirmation. The picture is left out for a null, undefined or
  // empty path.
  return (
    <View
      role="dialog"
      aria-modal
      aria-label={request.title ?? undefined}
      style={[styles.dialog, { width: screenWidth * 0.9, height: height * (isConfirmation ? 0.65 : 0.6) }]}
    >
      <View style={styles.column}>
        {request.imagePath ? (
          <View style={styles.picture}>
            <AssetImage path={request.imagePath} width={120} height={120} />
          </View>
        ) : null}
        <Text style={[textTheme.displayMedium, styles.title]}>{request.title ?? ''}</Text>
        <Text style={[textTheme.bodyLarge, styles.description]}>{request.description ?? ''}</Text>
        <KLButtonGradient text={request.buttonTitle ?? ''} onPressed={() => onAnswer(true)} />
        {isConfirmation ? (
          <View style={styles.cancel}>
            <TextLink text={request.cancelTitle ?? ''} fontSize={17} onTap={() => onAnswer(false)} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

interface ListTextboxDialogProps {
  readonly model: DialogManagerViewModel;
  /**
   * Passed back with every tap on a reason or the send button, so the model knows which request is
   * being answered.
   */
  readonly id: number;
  readonly request: ListTextboxDialogRequest;
}

function ListTextboxDialog({ model, id, request }: ListTextboxDialogProps) {
  const screenWidth = useScreenWidth();
  const textTheme = buildKLTheme().primaryTextTheme;
  // Null options mean there is nothing to choose, so the box shows at once. Otherwise it appears
  // when the model sets `showTextbox` after a tapped reason that needs an explanation.
  const showsTextbox = model.showTextbox || request.options === null;
  // The height is fixed at 491 whatever the window, so the content sits in a ScrollView and a long
  // list can still be reached. The typed text lives in the model, not here, which is why the input
  // is controlled and the counter comes from the model as well.
  return (
    <View
      role="dialog"
      aria-modal
      aria-label={request.title}
      style={[styles.dialog, { width: screenWidth * 0.9, height: 491 }]}
    >
      <ScrollView contentContainerStyle={styles.listColumn}>
        <Text style={[textTheme.displayMedium, styles.title]}>{request.title}</Text>
        <Text style={[textTheme.bodyLarge, styles.description]}>{request.question}</Text>
        {showsTextbox ? (
          <>
            <View style={styles.textbox}>
              <TextInput
                accessibilityLabel={request.hintText}
                placeholder={request.hintText}
                value={model.text}
                onChangeText={(text) => model.setText(text)}
                maxLength={LIST_TEXTBOX_MAX_LENGTH}
                multiline
                numberOfLines={12}
                autoCapitalize="sentences"
                style={styles.textboxInput}
              />
              <Text style={[DialogTextStyle.bodyText(KLColorScheme.darkGray), styles.remaining]}>
                {model.remainingCharacters}
              </Text>
            </View>
            <View style={styles.send}>
              <KLButtonGradient text={request.buttonTitle} onPressed={() => model.sendText(id)} />
            </View>
          </>
        ) : (
          request.options?.map((option) => (
            <Pressable
              key={option.documentId ?? option.name ?? ''}
              onPress={() => model.tapReason(id, option)}
              accessibilityRole="button"
              accessibilityLabel={option.name ?? ''}
              style={styles.reason}
            >
              <Text style={textTheme.bodyLarge}>{option.name ?? ''}</Text>
            </Pressable>
          ))
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `maxWidth: '100%'` lets the fixed widths shrink on narrow screens: at 360 the dialog is 324
 * wide, less 32 of padding leaves 292, so the 346.5 text box and the 335 reason rows both narrow
 * to 292. The counter is positioned absolutely and so takes no room from the input.
 */
const styles = StyleSheet.create({
  host: { flex: 1 },
  barrier: { backgroundColor: BARRIER },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: KLColorScheme.primaryWhite, borderRadius: 18, overflow: 'hidden' },
  column: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16 },
  listColumn: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  picture: { marginBottom: 10 },
  title: { fontSize: 26, color: KLColorScheme.primaryText, textAlign: 'center' },
  description: { marginTop: 10, marginBottom: 20, textAlign: 'center' },
  cancel: { marginTop: 5 },
  textbox: {
    width: 346.5,
    maxWidth: '100%',
    height: 240,
    backgroundColor: KLColorScheme.primaryWhite,
    borderWidth: 1,
    borderColor: KLColorScheme.secondaryText,
    borderRadius: 10,
    padding: 12,
  },
  textboxInput: { flex: 1, textAlignVertical: 'top', fontSize: 16, padding: 0 },
  remaining: { position: 'absolute', right: 12, bottom: 12 },
  send: { marginTop: 32.5 },
  reason: {
    width: 335,
    maxWidth: '100%',
    height: 57.5,
    borderWidth: 1,
    borderColor: KLColorScheme.lightGray,
    borderRadius: 10,
    justifyContent: 'center',
    paddingLeft: 12.5,
    marginBottom: 12.5,
  },
});
