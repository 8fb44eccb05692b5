/*
 * Renders the widget under the app's Paper theme and presses its two parts in turn: the text must
 * leave the callback alone, the button must run it once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { paperTheme } from '../theme';
import { AppErrorWidget, CONNECTION_ERROR_MESSAGE } from './app_error_widget';

describe('AppErrorWidget', () => {
  it('shows the two-line message and calls back on "Refresh" only', () => {
    const onTapRefresh = jest.fn();
    render(
      <PaperProvider theme={paperTheme}>
        <AppErrorWidget message={CONNECTION_ERROR_MESSAGE} onTapRefresh={onTapRefresh} />
      </PaperProvider>,
    );

    // fireEvent climbs to the nearest ancestor with an onPress, so a handler on the surrounding
    // box would be caught here.
    fireEvent.press(screen.getByText("Sorry, there's a connection issue.\nPlease try refreshing."));
    expect(onTapRefresh).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onTapRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Sorry, there's a connection issue.\nPlease try refreshing.")).toBeOnTheScreen();
  });
});
