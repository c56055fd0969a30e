/*
 * Drives the drop-down through a rendered page: it opens the sheet, picks the current choice, then
 * a different one, and checks what reaches onChange.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderPage, resetStores, settle } from '../test/frame';
import { Dropdown } from './Dropdown';
import { AppPopup } from './popup';

beforeEach(resetStores);
afterEach(async () => {
  await act(async () => AppPopup._reset());
});

describe('Dropdown', () => {
  it('a drop-down opens its choices in a sheet and reports a new pick only', async () => {
    const onChange = jest.fn();
    // The drop-down shows the value it is given, so this wrapper stores each pick as a page would.
    function Field() {
      const [value, setValue] = useState('b');
      return (
        <Dropdown
          label="Class"
          value={value}
          options={[
            { value: 'a', label: '8A' },
            { value: 'b', label: '8B' },
          ]}
          onChange={(v) => {
            onChange(v);
            setValue(v);
          }}
          testID="class"
        />
      );
    }
    await renderPage(<Field />);
    await fireEvent.press(screen.getByTestId('class'));
    // The field itself shows 8B too; index 1 is the row in the sheet.
    await fireEvent.press(screen.getAllByText('8B')[1]);
    await settle(400);
    expect(onChange).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('class'));
    await fireEvent.press(screen.getByText('8A'));
    await settle(400);
    expect(onChange).toHaveBeenCalledWith('a');
    expect(screen.queryByTestId('sheet')).toBeNull();
    // getByText throws on several matches, so this also shows that just one 8A is left.
    expect(screen.getByText('8A')).toBeTruthy();
  });
});
