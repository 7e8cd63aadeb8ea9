import { type RefObject, useCallback, useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInput, TextInputSelectionChangeEventData } from 'react-native';

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export type CursorPlace = 'start' | 'end';

/**
 * The state an edit-in-place text keeps: the field's text, the count of characters left, the edit flag and the
 * cursor it places. It never writes anything: saving belongs to the caller's callback.
 */
export interface EditInPlace {
  /** The most characters the field keeps. */
  readonly limit: number;
  readonly text: string;
  /** Empty until the text first changes, then the limit minus the text's length. */
  readonly counter: string;
  readonly isEditing: boolean;
  /** A cursor placement for the field to apply once; undefined leaves the cursor to the member. */
  readonly selection: TextSelection | undefined;
  readonly startEditing: () => void;
  /** Puts a text into the field with the cursor at its start or end. */
  readonly load: (text: string, cursor: CursorPlace) => void;
  /** Takes a typed change: cut to the limit, counted; answers the text kept. */
  readonly change: (text: string) => string;
  readonly onSelectionChange: (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => void;
  /** Takes the focus away, clears the field and the counter and ends editing. */
  readonly cancel: () => void;
  /** Ends editing on a loss of focus: nothing is saved, the counter empties, and the typed text stays. */
  readonly leave: () => void;
  /**
   * Whether a loss of focus comes from a press on the component's own SAVE CHANGES or CANCEL, which must
   * not end editing before the press arrives (a browser blurs the field on the button's mouse-down).
   */
  readonly isBlurFromOwnAction: () => boolean;
  /** For the capture handler of the actions' row: marks a press that begins there. */
  readonly markActionPress: () => boolean;
}

/** `inputRef` is the field's, which the cancel step takes the focus from. */
export function useEditInPlace(limit: number, inputRef: RefObject<TextInput | null>): EditInPlace {
  const isPressingAction = useRef(false);
  const [text, setText] = useState('');
  const [counter, setCounter] = useState('');
  const [isEditing, setIsEditing] = useState(false);
  const [selection, setSelection] = useState<TextSelection | undefined>(undefined);

  const load = useCallback((loaded: string, cursor: CursorPlace) => {
    const at = cursor === 'end' ? loaded.length : 0;
    setText(loaded);
    setSelection({ start: at, end: at });
  }, []);

  const change = useCallback(
    (typed: string) => {
      const kept = typed.length > limit ? typed.slice(0, limit) : typed;
      setText(kept);
      setCounter(String(limit - kept.length));
      return kept;
    },
    [limit],
  );

  const cancel = useCallback(() => {
    inputRef.current?.blur();
    isPressingAction.current = false;
    setText('');
    setCounter('');
    setSelection(undefined);
    setIsEditing(false);
  }, [inputRef]);

  const leave = useCallback(() => {
    isPressingAction.current = false;
    setCounter('');
    setSelection(undefined);
    setIsEditing(false);
  }, []);

  return {
    limit,
    text,
    counter,
    isEditing,
    selection,
    startEditing: () => setIsEditing(true),
    load,
    change,
    onSelectionChange: () => {
      if (selection !== undefined) setSelection(undefined);
    },
    cancel,
    leave,
    isBlurFromOwnAction: () => {
      const isOwn = isPressingAction.current;
      isPressingAction.current = false;
      return isOwn;
    },
    markActionPress: () => {
      isPressingAction.current = true;
      return false;
    },
  };
}
