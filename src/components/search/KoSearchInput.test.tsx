/*
 * Tests the search field and the form-free text field under it through their rendered input and
 * icon. Both are controlled, so what they show depends on the value the parent passes: the search
 * test uses a small parent that stores each change, while the other test keeps the value fixed to
 * see what is reported.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { settle } from '@/components/testing/settle';
import { KoSearchInput } from '@/components/search/KoSearchInput';
import { KoTextFieldInputNoForm } from '@/components/search/KoTextFieldInputNoForm';

/**
 * Stores the text as a screen would and passes each change to the spy; without the stored value
 * the glyph would not switch.
 */
function Search({ onChange }: { onChange: (t: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <KoSearchInput
      value={value}
      onValueChange={(t) => {
        onChange(t);
        setValue(t);
      }}
    />
  );
}

/**
 * Finds the icon by the props it is given; null when that icon is not drawn.
 */
const glyph = (name: string) => screen.UNSAFE_queryByProps({ lib: 'AntDesign', icon: name });

describe('KoSearchInput', () => {
  it('shows the clear glyph once typed in; pressing it empties the text and the magnifier returns', async () => {
    const onChange = jest.fn();
    render(<Search onChange={onChange} />);
    expect(glyph('search1')).toBeTruthy();
    // The magnifier has no action, so this press must report nothing.
    fireEvent.press(screen.getByTestId('search-input-icon'));
    expect(onChange).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('search-input'), 'nor');
    expect(glyph('close')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-input-icon'));
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(screen.getByTestId('search-input')).toHaveProp('value', '');
    expect(glyph('search1')).toBeTruthy();
    await settle();
  });
});

describe('KoTextFieldInputNoForm', () => {
  it('reports changes and the value on blur; is multi-line for a centred placeholder', async () => {
    const onValueChange = jest.fn();
    const onBlur = jest.fn();
    render(
      <KoTextFieldInputNoForm
        testID="field"
        value="Pump 3"
        onValueChange={onValueChange}
        onBlur={onBlur}
        inputHint={{ placeholder: 'Name' }}
        textAlign="center"
      />,
    );
    const input = screen.getByTestId('field');
    expect(input).toHaveProp('multiline', true);
    fireEvent.changeText(input, 'Pump 4');
    expect(onValueChange).toHaveBeenCalledWith('Pump 4');
    fireEvent(input, 'focus');
    fireEvent(input, 'blur');
    // The typed 'Pump 4' was not fed back as the value, so blur reports the caller's 'Pump 3'.
    expect(onBlur).toHaveBeenCalledWith('Pump 3');
    await settle();
  });
});
