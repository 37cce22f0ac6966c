/*
 * Drives the two select controls through their rendered output: BasicSelectNoForm, which keeps its
 * choice itself, and BasicSelect, which stores it in a form. Pressing the field opens the option
 * list as a 'Modal' route over 'Home', so the tests read the route stack to tell whether the list
 * is open. Rows are found by a testID built from the option's value. Tests that render end by
 * awaiting settle, so that closing animations and late state updates finish inside act. The height
 * table calls selectListHeight directly and renders nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import type { UseFormReturn } from 'react-hook-form';

import { settle } from '@/components/testing/settle';
import { KitTestHarness, openRouteNames } from '@/components/__gallery__/KitTestHarness';
import { Form, useKoFormContext } from '@/components/form/Form';
import { requiredValidator } from '@/components/form/validators';
import { BasicSelect } from '@/components/select/BasicSelect';
import { selectListHeight } from '@/components/select/BasicSelectList';
import { BasicSelectNoForm } from '@/components/select/BasicSelectNoForm';
import { DropdownOption } from '@/components/select/DropdownOption';
import { localized } from '@/localization';

/**
 * Row testIDs carry the value, which is what tells the two equal labels apart in the assertions
 * below.
 */
const customers = [
  new DropdownOption('Acme', '9b2f-77aa'),
  new DropdownOption('Nordic Dairy', '1c3d-0001'),
  new DropdownOption('Nordic Dairy', '1c3d-0002'), // same name, another customer
];

describe('BasicSelectNoForm', () => {
  // The given props are spread last, so a test can override a default such as the options or add
  // `disabled`. The returned onChange is the mock the select was given, unless props replace it.
  function renderSelect(props: Partial<Parameters<typeof BasicSelectNoForm>[0]> = {}) {
    const onChange = jest.fn();
    const view = render(
      <KitTestHarness>
        <BasicSelectNoForm testID="customer" label="Customer" options={customers} onChange={onChange} withSearch {...props} />
      </KitTestHarness>,
    );
    return { onChange, view };
  }

  it('opens the options over the screen, draws options that share a label, and takes a choice', async () => {
    const { onChange } = renderSelect();
    expect(screen.getByText('Customer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('customer'));
    // The list is a route of its own on top of Home, so the last name shows what covers the
    // screen.
    expect(openRouteNames()).toEqual(['Home', 'Modal']);
    expect(screen.getByTestId('select-option-1c3d-0001')).toBeTruthy();
    expect(screen.getByTestId('select-option-1c3d-0002')).toBeTruthy();

    fireEvent.press(screen.getByTestId('select-option-1c3d-0002'));
    // The callback receives the option object itself, not its value. Index 2 is the second of the
    // two equal names.
    expect(onChange).toHaveBeenCalledWith(customers[2]);
    expect(openRouteNames()).toEqual(['Home']);
    // Opening the list again shows how the selection is matched: by label, both Nordic Dairy rows
    // would be selected, while by value just '1c3d-0002' is.
    fireEvent.press(screen.getByTestId('customer'));
    expect(screen.getByTestId('select-option-1c3d-0002')).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByTestId('select-option-1c3d-0001')).toHaveProp('accessibilityState', { selected: false });
    await settle();
  });

  it('runs a choice once, whatever is pressed while the list closes', async () => {
    const { onChange } = renderSelect();
    fireEvent.press(screen.getByTestId('customer'));
    // Both elements are fetched before the first press, because a query made after the list has
    // closed could no longer find them.
    const row = screen.getByTestId('select-option-9b2f-77aa');
    const background = screen.getByTestId('select-background');
    fireEvent.press(row);
    fireEvent.press(row);
    fireEvent.press(background);
    // The second row press must not report again, and the late background press must not close
    // anything more: Home stays in place.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(openRouteNames()).toEqual(['Home']);
    await settle();
  });

  it('closes on a background press without choosing', async () => {
    const { onChange } = renderSelect();
    fireEvent.press(screen.getByTestId('customer'));
    const background = screen.getByTestId('select-background');
    fireEvent.press(background);
    fireEvent.press(background);
    expect(onChange).not.toHaveBeenCalled();
    expect(openRouteNames()).toEqual(['Home']);
    await settle();
  });

  it('searches labels and values, and says so when nothing matches', async () => {
    renderSelect();
    fireEvent.press(screen.getByTestId('customer'));
    // Lower case finds 'Nordic Dairy', so case is ignored. 'Acme' has the text neither in its
    // label nor in its value.
    fireEvent.changeText(screen.getByTestId('select-search'), 'nordic');
    expect(screen.queryByTestId('select-option-9b2f-77aa')).toBeNull();
    expect(screen.getByTestId('select-option-1c3d-0002')).toBeTruthy();
    // '77a' occurs in no label, just in the value '9b2f-77aa', so this match proves that values
    // are searched too.
    fireEvent.changeText(screen.getByTestId('select-search'), '77a');
    expect(screen.getByTestId('select-option-9b2f-77aa')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('select-search'), 'zzz');
    expect(screen.getByText(localized('NoResultsFound'))).toBeTruthy();
    // With no rows left the list keeps its smallest height, the same 200 that the zero-row case of
    // the height table expects.
    expect(screen.getByTestId('select-list')).toHaveStyle({ height: 200 });
    await settle();
  });

  it('ignores presses while disabled', async () => {
    renderSelect({ disabled: true });
    fireEvent.press(screen.getByTestId('customer'));
    expect(openRouteNames()).toEqual(['Home']);
    await settle();
  });

  it('forgets its choice on reset and falls back to the default option, then to the label', async () => {
    const { view } = renderSelect({ defaultValue: '9b2f-77aa' });
    expect(screen.getByText('Acme')).toBeTruthy();
    fireEvent.press(screen.getByTestId('customer'));
    fireEvent.press(screen.getByTestId('select-option-1c3d-0001'));
    expect(screen.getByText('Nordic Dairy')).toBeTruthy();
    // Rerenders the same tree with `reset` set. The select stays mounted, so its earlier choice
    // has to be dropped by the reset itself and not by a fresh mount.
    const again = (defaultValue?: string) =>
      view.rerender(
        <KitTestHarness>
          <BasicSelectNoForm testID="customer" label="Customer" options={customers} defaultValue={defaultValue} reset />
        </KitTestHarness>,
      );
    again('9b2f-77aa');
    expect(screen.getByText('Acme')).toBeTruthy();
    // This default matches no option, so there is no option text to show and the label takes its
    // place.
    again('no-such-id');
    expect(screen.getByText('Customer')).toBeTruthy();
    await settle();
  });
});

describe('option list height', () => {
  // Columns are row count, search, greatest height and expected height. At 60 a row, twenty rows
  // need 1200 and are cut to 800 * 0.8 = 640, while zero rows and one row both come out at the
  // lower bound of 200.
  it.each([
    [3, false, 800 * 0.8, 270],
    [20, true, 800 * 0.8, 640],
    [0, true, 800 * 0.8, 200],
    [1, false, 800 * 0.8, 200],
  ])('%i rows, search %s', (rows, withSearch, max, height) => {
    expect(selectListHeight(rows, withSearch, max)).toBe(height);
  });
});

describe('BasicSelect in a form', () => {
  type Values = { site: { industryType: number | '' } };
  let form: UseFormReturn<Values>;
  // Hands the form's methods to the test through the outer `form` variable. It must be drawn
  // inside Form to find the context, and the effect has no dependency list, so `form` is renewed
  // after each render of Grab.
  function Grab() {
    const state = useKoFormContext<Values>();
    useEffect(() => {
      form = state;
    });
    return null;
  }
  // The first value is 0 on purpose for these tests: it is falsy, yet must count as a choice and
  // not as an empty field. Empty is the '' that renderBound uses by default.
  const industries = [new DropdownOption('Beverage', 0), new DropdownOption('Food', 3)];

  function renderBound(defaultValue: number | '' = '') {
    const onChange = jest.fn();
    render(
      <KitTestHarness>
        <Form<Values> defaultValues={{ site: { industryType: defaultValue } }}>
          <Grab />
          <BasicSelect<Values, DropdownOption<number>>
            name="site.industryType"
            label="Industry"
            options={industries}
            validators={requiredValidator}
            onChange={onChange}
          />
        </Form>
      </KitTestHarness>,
    );
    return { onChange };
  }

  it('shows the required message under a select left empty, at a dotted path', async () => {
    renderBound();
    expect(screen.getByText('Industry *')).toBeTruthy();
    // trigger validates and updates form state, so it runs inside act. It resolves to false
    // because '' fails the required check.
    await act(async () => {
      expect(await form.trigger()).toBe(false);
    });
    expect(screen.getByTestId('select-site.industryType-error')).toHaveTextContent(localized('FieldIsRequired'));
    await settle();
  });

  it('stores the chosen value, moves the label above it and checks the field at once', async () => {
    const { onChange } = renderBound();
    // Validating first puts the error on screen, so the later assertion can show that choosing an
    // option clears it without another trigger.
    await act(async () => {
      await form.trigger();
    });
    fireEvent.press(screen.getByTestId('select-site.industryType'));
    fireEvent.press(screen.getByTestId('select-option-0'));
    // An empty async act gives the validation started by the choice time to resolve and redraw
    // before the assertions.
    await act(async () => undefined);
    expect(form.getValues('site.industryType')).toBe(0);
    expect(onChange).toHaveBeenCalledWith(industries[0]);
    expect(form.getFieldState('site.industryType').isTouched).toBe(true);
    // A cleared error leaves its element in place with blank text, so the query still finds it.
    expect(screen.getByTestId('select-site.industryType-error')).toHaveTextContent(' ');
    expect(screen.getByText('Beverage')).toBeTruthy();
    expect(screen.getByText('Industry')).toBeTruthy();
    expect(openRouteNames()).toEqual(['Home']);
    await settle();
  });

  it('shows the label twice for a value that no option has', async () => {
    // 7 is not empty, so the label stands above the field as it does after a choice. No option
    // supplies a text for it, so the label also fills the field, there with the asterisk.
    renderBound(7);
    expect(screen.getByText('Industry *')).toBeTruthy();
    expect(screen.getByText('Industry')).toBeTruthy();
    await settle();
  });
});
