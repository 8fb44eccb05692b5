/*
 * Types "k", "ko" and then nothing through the search bar hook, in both text-keeping modes, and
 * presses clear at the end.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useSearchBarState } from './search_bar_state';

describe('useSearchBarState', () => {
  it.each([
    { fieldKeepsText: false, queries: ['k', 'ko', ''] },
    { fieldKeepsText: true, queries: ['', '', ''] },
  ])('with fieldKeepsText $fieldKeepsText: query after typing "k", "ko", then deleting is $queries', ({ fieldKeepsText, queries }) => {
    const onQuery = jest.fn();
    const { result } = renderHook(() => useSearchBarState(onQuery, { fieldKeepsText }));
    const seen = ['k', 'ko', ''].map((text) => {
      act(() => result.current.onChangeText(text));
      return { query: result.current.query, clearShown: result.current.clearShown };
    });

    // The clear button is still shown after the text is deleted by hand; only onClear hides it.
    // The callback hears every text in both modes, even where query stays empty.
    expect(seen).toEqual(queries.map((query) => ({ query, clearShown: true })));
    expect(onQuery.mock.calls).toEqual([['k'], ['ko'], ['']]);

    act(() => result.current.onClear());
    expect(result.current).toMatchObject({ query: '', clearShown: false });
    expect(onQuery).toHaveBeenLastCalledWith('');
  });
});
