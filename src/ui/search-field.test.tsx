/*
 * Drives the search field through typing and clearing, and checks its spoken name, test ids and
 * optional cross.
 */
import { useState } from 'react';
import { fireEventAsync as fireEvent, screen } from '@testing-library/react-native';
import { SearchField } from './search-field';
import { renderWithInsets } from './test-utils';


describe('search field', () => {
  // Holds the text as a screen would. The field shows only the value it is given, so without this
  // state the typed text would never appear and the cross would have nothing to clear.
  function Controlled({ onChange }: { onChange: (text: string) => void }) {
    const [value, setValue] = useState('');
    return (
      <SearchField
        value={value}
        onChange={(text) => {
          onChange(text);
          setValue(text);
        }}
        placeholder="Найти"
      />
    );
  }

  it('passes every edit untrimmed and clears with its cross', async () => {
    const onChange = jest.fn();
    await renderWithInsets(<Controlled onChange={onChange} />);
    expect(screen.queryByLabelText('Очистить')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Найти'), '  ab ');
    await fireEvent.press(screen.getByLabelText('Очистить'));
    // The spaces arrive as typed, and the cross reports an empty string through the same callback.
    expect(onChange.mock.calls).toEqual([['  ab '], ['']]);
    expect(screen.queryByLabelText('Очистить')).toBeNull();
  });

  it('speaks its label over the placeholder and can go without the cross', async () => {
    await renderWithInsets(<SearchField value="ab" onChange={jest.fn()} placeholder="Найти" label="Поиск по беседам" clearable={false} testID="chat.search" />);
    // With a label given, the input is found by it, while the placeholder stays visible text only.
    expect(screen.getByLabelText('Поиск по беседам').props.placeholder).toBe('Найти');
    expect(screen.getByTestId('chat.search.input')).toBeTruthy();
    expect(screen.queryByLabelText('Очистить')).toBeNull();
  });
});
