/*
 * Renders the two form fields and checks what they pass to the native input and what they hand
 * back to the screen. Fields are found by their accessibility label, which is the label text for
 * the one-line field and the fixed hint for the text area. Text is typed through change events,
 * and errors come in as props, as they would from a screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { capitalizationFor, KLTextArea, KLTextfield, KLTextInputType } from './kl-textfield';

describe('KLTextfield', () => {
  it.each([
    [KLTextInputType.Name, 'words'],
    [KLTextInputType.EmailAddress, 'none'],
    [KLTextInputType.VisiblePassword, 'none'],
    [KLTextInputType.Url, 'none'],
    [KLTextInputType.Phone, 'sentences'],
    [KLTextInputType.Number, 'sentences'],
    [undefined, 'sentences'],
  ])('capitalises a %s field: %s', (type, capitalization) => {
    // Checked twice: once on the function itself, and once on the drawn input, to prove that the
    // field passes its type on.
    expect(capitalizationFor(type)).toBe(capitalization);
    render(<KLTextfield labelText="Field" textInputType={type} />);
    expect(screen.getByLabelText('Field').props.autoCapitalize).toBe(capitalization);
  });

  it('hands every change to the screen with the whole text', () => {
    const onChanged = jest.fn();
    render(<KLTextfield labelText="Email" hintText="you@example.com" onChanged={onChanged} />);
    fireEvent.changeText(screen.getByLabelText('Email'), 'ana@');
    expect(onChanged).toHaveBeenLastCalledWith('ana@');
    expect(screen.getByPlaceholderText('you@example.com')).toBeTruthy();
  });

  it('shows its error under the field and marks the field, and nothing without one', () => {
    const view = render(<KLTextfield labelText="Password" errorText="Can't be empty" obscureText />);
    expect(screen.getByText("Can't be empty")).toBeTruthy();
    expect(screen.getByLabelText('Password').props['aria-invalid']).toBe(true);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    // A null error must count as no error, just like a missing one, since a screen may clear its
    // message that way.
    view.rerender(<KLTextfield labelText="Password" errorText={null} />);
    expect(screen.queryByText("Can't be empty")).toBeNull();
  });

  it('draws a read-only field disabled, not editable nor focusable, with its start text', () => {
    render(<KLTextfield labelText="Email" initialValue="ana@example.com" readOnly />);
    const field = screen.getByLabelText('Email');
    expect(field).toBeDisabled();
    expect(field.props.editable).toBe(false);
    expect(field.props.focusable).toBe(false);
    // The start text is a default value, not a controlled one: the input owns its text from then
    // on.
    expect(field.props.defaultValue).toBe('ana@example.com');
  });
});

describe('KLTextArea', () => {
  it('is a multi-line field with its fixed hint, as high as its lines', () => {
    const onChanged = jest.fn();
    render(<KLTextArea maxLines={5} onChanged={onChanged} errorText="Too short" />);
    const area = screen.getByLabelText('Enter your answer here');
    expect(area.props.multiline).toBe(true);
    // The line count reaches the input as it is; the fixed height worked out from it is not
    // checked here.
    expect(area.props.numberOfLines).toBe(5);
    fireEvent.changeText(area, 'Hello');
    expect(onChanged).toHaveBeenCalledWith('Hello');
    expect(screen.getByText('Too short')).toBeTruthy();
  });
});
