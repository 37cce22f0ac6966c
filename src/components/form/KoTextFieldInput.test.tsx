/*
 * Drives the text field through a real `Form`, so the binding to the form library is tested along
 * with the drawing. `renderField` mounts the field beside `Grab`, which hands the form's state out
 * to the tests. They then fire focus, change and blur events or call the form directly, and read
 * the outcome from the screen and from the form. Checking is asynchronous, so a step that triggers
 * it is followed by an awaited `act` before the error text is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import type { UseFormReturn } from 'react-hook-form';

import { settle } from '@/components/testing/settle';
import { KitTestHarness, openRouteNames } from '@/components/__gallery__/KitTestHarness';
import { Form, useKoFormContext } from '@/components/form/Form';
import { KoTextFieldInput } from '@/components/form/KoTextFieldInput';
import {
  alphaNumericWithHyphenValidator,
  commonTextValidator,
  requiredValidator,
  type ValidatorRules,
} from '@/components/form/validators';
import { localized } from '@/localization';

type Values = { machine: { name: string; serial: string } };
const defaults: Values = { machine: { name: '', serial: '' } };

/**
 * Shared by the tests and refilled on each mount, so it is valid only after `renderField` has run.
 */
let form: UseFormReturn<Values>;
function Grab() {
  const state = useKoFormContext<Values>();
  // Without a dependency list the effect runs after every render of `Grab`, so `form` follows the
  // latest state object.
  useEffect(() => {
    form = state;
  });
  return null;
}

/**
 * An option left out reaches the field as undefined, so the field's own defaults apply.
 */
function renderField(props: { validators?: ValidatorRules; maxLength?: number; disabled?: boolean; onPressed?: () => void; tooltip?: boolean }) {
  const onBlur = jest.fn();
  render(
    <KitTestHarness>
      <Form defaultValues={defaults}>
        <Grab />
        <KoTextFieldInput<Values>
          name="machine.name"
          validators={props.validators}
          inputHint={{ label: 'Name', placeholder: 'Type a name' }}
          maxLength={props.maxLength}
          disabled={props.disabled}
          onPressed={props.onPressed}
          onBlur={onBlur}
          tooltip={props.tooltip ? { title: 'Naming', content: 'How to name it' } : undefined}
        />
      </Form>
    </KitTestHarness>,
  );
  // `input` is a function so that each use queries the current tree instead of holding an element
  // from an earlier render.
  return { input: () => screen.getByTestId('text-field-machine.name'), onBlur };
}

/**
 * The error line is drawn even without an error, so this lookup succeeds and a valid field reads
 * as an empty string.
 */
const errorText = () => screen.getByTestId('text-field-machine.name-error');

describe('KoTextFieldInput', () => {
  it('checks on blur, not while typing, until the form is submitted; then on every change', async () => {
    // Both validators carry a pattern and the later spread wins: 'a/b' is therefore judged by the
    // common text rule, while the required rule stays in force.
    const { input, onBlur } = renderField({ validators: { ...requiredValidator, ...commonTextValidator } });
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), 'a/b');
    // An empty awaited `act` lets pending promises and the state updates they cause finish.
    await act(async () => undefined);
    expect(errorText()).toHaveTextContent('');

    fireEvent(input(), 'blur');
    await act(async () => undefined);
    expect(errorText()).toHaveTextContent(localized('CommonTextError'));
    expect(onBlur).toHaveBeenCalledWith('a/b');
    expect(form.getFieldState('machine.name').isTouched).toBe(true);

    fireEvent.changeText(input(), '');
    // `handleSubmit` returns the function that submits, hence the second call. The emptied field
    // fails the required rule, but the attempt still counts as a submit and switches checking to
    // every change.
    await act(async () => form.handleSubmit(() => undefined)());
    expect(errorText()).toHaveTextContent(localized('FieldIsRequired'));

    // After a submit a change alone re-checks the field.
    fireEvent.changeText(input(), 'Pump 7');
    await act(async () => undefined);
    expect(errorText()).toHaveTextContent('');
    fireEvent.changeText(input(), 'Pump & co');
    await act(async () => undefined);
    expect(errorText()).toHaveTextContent(localized('CommonTextError'));
    await settle();
  });

  it('marks label and placeholder of a required field, and of no other', async () => {
    renderField({ validators: requiredValidator });
    expect(screen.getByText('Name *')).toBeTruthy();
    expect(screen.getByTestId('text-field-machine.name')).toHaveProp('placeholder', 'Type a name *');
    await settle();
  });

  it('leaves an empty optional field with a minimum length valid and unmarked', async () => {
    // The form library skips length and pattern rules for an empty value, so '' passes although 0
    // is below the minimum of 3.
    const { input } = renderField({
      validators: { ...alphaNumericWithHyphenValidator, minLength: { value: 3, message: 'Too short' } },
    });
    expect(screen.getByText('Name')).toBeTruthy();
    fireEvent(input(), 'focus');
    fireEvent(input(), 'blur');
    await act(async () => undefined);
    expect(errorText()).toHaveTextContent('');
    // `trigger` checks the whole form and resolves to true only when no field has an error.
    await act(async () => {
      expect(await form.trigger()).toBe(true);
    });
    await settle();
  });

  it('cuts a pasted text at the limit', async () => {
    const { input } = renderField({ maxLength: 5 });
    // The event passes all eight characters to the handler; the native limit does not act here, so
    // the cut to five has to happen in JavaScript.
    fireEvent.changeText(input(), 'ABCDEFGH');
    expect(form.getValues('machine.name')).toBe('ABCDE');
    expect(input()).toHaveProp('maxLength', 5);
    await settle();
  });

  it('runs the focus steps for a value set by a screen, without touching the field', async () => {
    const onPressed = jest.fn();
    renderField({ onPressed });
    // The default is empty, so mounting does not run the focus steps.
    expect(onPressed).not.toHaveBeenCalled();
    // Going from empty to filled makes the field's effect run the focus steps once. No focus or
    // blur event takes part, so the field stays untouched.
    act(() => form.setValue('machine.name', 'ABC123456789'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('text-field-machine.name')).toHaveProp('value', 'ABC123456789');
    expect(form.getFieldState('machine.name').isTouched).toBe(false);
    await settle();
  });

  it('is read-only when disabled', async () => {
    const { input } = renderField({ disabled: true });
    expect(input()).toHaveProp('editable', false);
    await settle();
  });

  it('opens its tooltip as a full-screen modal', async () => {
    renderField({ tooltip: true });
    fireEvent.press(screen.getByTestId('tooltip-button'));
    // The modal is a route on top of Home, not a view inside the field.
    expect(openRouteNames()).toEqual(['Home', 'Modal']);
    expect(screen.getByText('Naming')).toBeTruthy();
    expect(screen.getByText('How to name it')).toBeTruthy();
    await settle();
  });
});
