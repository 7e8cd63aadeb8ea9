import type { DialogRequest, ListTextboxDialogRequest } from '../models/dialog-request';
import { NOT_SUBMITTED, type ListTextboxDialogResponse } from '../models/dialog-response';
import type { Questionnaire } from '../models/questionnaire';
import { locator } from '../service-locator';
import { DialogService } from '../services/dialog-service';
import { NavigationService } from '../services/navigation-service';
import { BaseViewModel } from './base-view-model';

export const LIST_TEXTBOX_MAX_LENGTH = 180;

export type OpenDialog =
  | { readonly id: number; readonly kind: 'message'; readonly request: DialogRequest }
  | { readonly id: number; readonly kind: 'list'; readonly request: ListTextboxDialogRequest };

/**
 * The state of the dialog layer that lies over the app's navigator. Dialogs open in the order asked for;
 * one with a screen context shows only while that screen is the top page, so pages pushed after it cover it.
 */
export class DialogManagerViewModel extends BaseViewModel {
  private readonly dialogService = locator.get(DialogService);
  private readonly navigationService = locator.get(NavigationService);
  private openDialogsValue: OpenDialog[] = [];
  private nextId = 1;
  private pendingMessageId: number | undefined;
  private currentRouteKey: string | undefined;
  private showTextboxValue = false;
  private textValue = '';
  private remainingCharactersValue = '';

  get showTextbox(): boolean {
    return this.showTextboxValue;
  }

  get text(): string {
    return this.textValue;
  }

  get remainingCharacters(): string {
    return this.remainingCharactersValue;
  }

  /** The dialogs drawn now, the top one last. */
  get visibleDialogs(): readonly OpenDialog[] {
    return this.openDialogsValue.filter(
      (dialog) =>
        dialog.kind === 'list' || !dialog.request.context || dialog.request.context.routeKey === this.currentRouteKey,
    );
  }

  /** Becomes the presenter of both kinds of dialog and follows the app's pages. */
  init(): void {
    this.addSubscription(this.dialogService.registerDialogListener((request) => this.showDialog(request)));
    this.addSubscription(
      this.dialogService.registerListTextboxDialogListener((request) => this.showListTextboxDialog(request)),
    );
    const navigator = this.navigationService.navigatorKey;
    this.addSubscription(navigator.addListener('ready', () => this.followPages()));
    this.addSubscription(navigator.addListener('state', () => this.followPages()));
    this.followPages();
  }

  /** The dialog's button (confirmed) or its cancel link (not confirmed). */
  answerDialog(id: number, confirmed: boolean): void {
    if (this.closeMessage(id)) this.dialogService.dialogComplete({ confirmed });
  }

  /** A tap outside the top dialog, Escape or the back button: the dialog closes as a refusal, marked dismissed. */
  dismissTopDialog(): void {
    const top = this.visibleDialogs.at(-1);
    if (!top) return;
    if (top.kind === 'message') {
      this.dismissMessage(top.id);
    } else {
      this.answerList(top.id, NOT_SUBMITTED);
    }
  }

  setText(text: string): void {
    this.textValue = text.slice(0, LIST_TEXTBOX_MAX_LENGTH);
    this.remainingCharactersValue = String(LIST_TEXTBOX_MAX_LENGTH - this.textValue.length);
    this.notifyListeners();
  }

  tapReason(id: number, option: Questionnaire): void {
    const dialog = this.openDialogsValue.find((candidate) => candidate.id === id);
    if (dialog?.kind !== 'list') return;
    if (option.documentId === dialog.request.otherOptionId) {
      this.showTextboxValue = true;
      this.notifyListeners();
      return;
    }
    this.answerList(id, { reason: option.documentId, reasonText: null, submitted: true });
  }

  /** Sends the typed text; an empty box sends nothing. */
  sendText(id: number): void {
    const dialog = this.openDialogsValue.find((candidate) => candidate.id === id);
    if (dialog?.kind !== 'list' || this.textValue === '') return;
    const reasonText = this.textValue;
    this.answerList(id, { reason: dialog.request.otherOptionId, reasonText, submitted: true });
  }

  override dispose(): void {
    if (this.pendingMessageId !== undefined) this.dialogService.dialogDismissed();
    if (this.openDialogsValue.some((dialog) => dialog.kind === 'list'))
      this.dialogService.listTextboxDialogCompleter(NOT_SUBMITTED);
    super.dispose();
  }

  /**
   * The service has already answered the message dialog this one replaces: it leaves the screen, so that every
   * message dialog drawn answers its buttons.
   */
  private showDialog(request: DialogRequest): void {
    const id = this.nextId++;
    this.pendingMessageId = id;
    this.openDialogsValue = [
      ...this.openDialogsValue.filter((dialog) => dialog.kind !== 'message'),
      { id, kind: 'message', request },
    ];
    this.notifyListeners();
  }

  private showListTextboxDialog(request: ListTextboxDialogRequest): void {
    // The service has already answered the one it replaces; the box and its state belong to the new one.
    this.resetTextbox();
    this.openDialogsValue = [
      ...this.openDialogsValue.filter((dialog) => dialog.kind !== 'list'),
      { id: this.nextId++, kind: 'list', request },
    ];
    this.notifyListeners();
  }

  private dismissMessage(id: number): void {
    if (this.closeMessage(id)) this.dialogService.dialogDismissed();
  }

  /** Closes a message dialog; answers whether it was the one whose request is still pending. */
  private closeMessage(id: number): boolean {
    if (!this.close(id) || id !== this.pendingMessageId) return false;
    this.pendingMessageId = undefined;
    return true;
  }

  private answerList(id: number, response: ListTextboxDialogResponse): void {
    if (!this.close(id)) return;
    this.resetTextbox();
    this.dialogService.listTextboxDialogCompleter(response);
  }

  private resetTextbox(): void {
    this.showTextboxValue = false;
    this.textValue = '';
    this.remainingCharactersValue = '';
  }

  private close(id: number): boolean {
    const before = this.openDialogsValue.length;
    this.openDialogsValue = this.openDialogsValue.filter((dialog) => dialog.id !== id);
    if (this.openDialogsValue.length === before) return false;
    this.notifyListeners();
    return true;
  }

  /** Notes the top page, and closes as dismissed the dialogs whose screen has left the stack. */
  private followPages(): void {
    const navigator = this.navigationService.navigatorKey;
    if (!navigator.isReady()) return;
    this.currentRouteKey = navigator.getCurrentRoute()?.key;
    const keysOnStack = new Set((navigator.getRootState()?.routes ?? []).map((route) => route.key));
    const orphans = this.openDialogsValue.filter(
      (dialog) =>
        dialog.kind === 'message' && dialog.request.context && !keysOnStack.has(dialog.request.context.routeKey),
    );
    for (const orphan of orphans) this.dismissMessage(orphan.id);
    this.notifyListeners();
  }
}
