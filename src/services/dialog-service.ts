import type { DialogContext, DialogRequest, ListTextboxDialogRequest } from '../models/dialog-request';
import {
  type DialogResponse,
  type ListTextboxDialogResponse,
  DISMISSED,
  NOT_SUBMITTED,
} from '../models/dialog-response';
import type { Questionnaire } from '../models/questionnaire';
import { logger } from '../platform/logger';

export type DialogListener = (request: DialogRequest) => void;
export type ListTextboxDialogListener = (request: ListTextboxDialogRequest) => void;

type Unregister = () => void;

export interface ShowDialogOptions {
  readonly title: string;
  readonly description: string;
  readonly buttonTitle: string;
  readonly imagePath?: string | null;
  readonly context?: DialogContext | null;
}

export interface ShowConfirmationDialogOptions {
  readonly cancelTitle: string;
  readonly buttonTitle: string;
  readonly title: string;
  readonly context?: DialogContext | null;
  readonly description?: string | null;
  readonly imagePath?: string | null;
}

/**
 * The broker between view models, which ask for dialogs and await typed answers, and the dialog manager,
 * which draws them. One request of each kind is pending at a time. Every request is answered: one replaced
 * by a newer one of its kind, or whose dialog is closed without an answer, as a refusal (a message dialog's
 * marked dismissed).
 */
export class DialogService {
  private dialogListener: DialogListener | undefined;
  private listTextboxDialogListener: ListTextboxDialogListener | undefined;
  private pendingDialog: ((response: DialogResponse) => void) | undefined;
  private pendingListTextboxDialog: ((response: ListTextboxDialogResponse) => void) | undefined;

  registerDialogListener(listener: DialogListener): Unregister {
    this.dialogListener = listener;
    return () => {
      if (this.dialogListener === listener) this.dialogListener = undefined;
    };
  }

  registerListTextboxDialogListener(listener: ListTextboxDialogListener): Unregister {
    this.listTextboxDialogListener = listener;
    return () => {
      if (this.listTextboxDialogListener === listener) this.listTextboxDialogListener = undefined;
    };
  }

  /** A message dialog with its main button only. */
  showDialog({ title, description, buttonTitle, imagePath, context }: ShowDialogOptions): Promise<DialogResponse> {
    return this.requestDialog({ title, description, buttonTitle, imagePath, context, cancelTitle: null });
  }

  /** A message dialog with a cancel link beside its main button. */
  showConfirmationDialog({
    cancelTitle,
    buttonTitle,
    context,
    title,
    description,
    imagePath,
  }: ShowConfirmationDialogOptions): Promise<DialogResponse> {
    return this.requestDialog({ title, description, buttonTitle, imagePath, context, cancelTitle });
  }

  /** The member's answer to the message dialog on top (its button or its cancel link); nothing happens when none is pending. */
  dialogComplete({ confirmed }: Pick<DialogResponse, 'confirmed'>): void {
    this.completeDialog({ confirmed, isDismissed: false });
  }

  /** The message dialog on top was closed without an answer; nothing happens when none is pending. */
  dialogDismissed(): void {
    this.completeDialog(DISMISSED);
  }

  showReportDialog(options: readonly Questionnaire[]): Promise<ListTextboxDialogResponse> {
    return this.requestListTextboxDialog({
      title: 'Report member',
      question: 'Why are you reporting this person?',
      options,
      otherOptionId: 'other-reasons',
      hintText: 'Please write down the reason why you are reporting this member.',
      buttonTitle: 'SEND REPORT',
    });
  }

  showFeedbackDialog(): Promise<ListTextboxDialogResponse> {
    return this.requestListTextboxDialog({
      title: 'We are sad to see you go :(',
      question: 'Mind to share us the reason?',
      options: null,
      otherOptionId: null,
      hintText: 'Let us know the reason why you choose to leave Kindralume.',
      buttonTitle: 'SEND FEEDBACK',
    });
  }

  showRequestToRescheduleDialog(): Promise<ListTextboxDialogResponse> {
    return this.requestListTextboxDialog({
      title: 'RESCHEDULE REQUEST',
      question: 'Anything you would like to say to your mentee about the reschedule?',
      options: null,
      otherOptionId: null,
      hintText: "Write a brief message to your mentee, don't forget to provide a new proposed time",
      buttonTitle: 'SUBMIT',
    });
  }

  /** The member's answer to the list-with-text dialog; nothing happens when none is pending. */
  listTextboxDialogCompleter(response: ListTextboxDialogResponse): void {
    const complete = this.pendingListTextboxDialog;
    this.pendingListTextboxDialog = undefined;
    complete?.(response);
  }

  private completeDialog(response: DialogResponse): void {
    const complete = this.pendingDialog;
    this.pendingDialog = undefined;
    complete?.(response);
  }

  private requestDialog(request: DialogRequest): Promise<DialogResponse> {
    this.pendingDialog?.(DISMISSED);
    const answer = new Promise<DialogResponse>((resolve) => {
      this.pendingDialog = resolve;
    });
    if (this.dialogListener) {
      this.dialogListener(request);
    } else {
      logger.info(`showDialog no dialog manager to show: ${request.title ?? ''}`);
      this.dialogDismissed();
    }
    return answer;
  }

  private requestListTextboxDialog(request: ListTextboxDialogRequest): Promise<ListTextboxDialogResponse> {
    this.pendingListTextboxDialog?.(NOT_SUBMITTED);
    const answer = new Promise<ListTextboxDialogResponse>((resolve) => {
      this.pendingListTextboxDialog = resolve;
    });
    if (this.listTextboxDialogListener) {
      this.listTextboxDialogListener(request);
    } else {
      logger.info(`showListTextboxDialog no dialog manager to show: ${request.title}`);
      this.listTextboxDialogCompleter(NOT_SUBMITTED);
    }
    return answer;
  }
}
