import { useEffect } from 'react';
import { Platform } from 'react-native';
import type { DatePickerModalSingleProps } from 'react-native-paper-dates';
import { usePaperDates } from './paper_dates';

/** What the typed-in date field of the picker is called. */
export const DATE_INPUT_LABEL = 'Date (MM/DD/YYYY)';

/**
 * react-native-paper-dates' modal, named for screen readers. In the browser the library's
 * dialog has no name and its typed-in date field no label, and it takes no props for either:
 * they are set on its elements while it is open (every time it redraws them). The library is
 * loaded when the dialog is first drawn (see `usePaperDates`).
 */
export function DatePickerDialog(props: DatePickerModalSingleProps & { label: string }) {
  const { visible, label } = props;
  const dates = usePaperDates();
  useEffect(() => {
    if (Platform.OS !== 'web' || !visible) return undefined;
    const name = () => {
      const dialogs = document.querySelectorAll<HTMLElement>('[aria-modal="true"]');
      const dialog = dialogs[dialogs.length - 1];
      if (!dialog) return;
      if (dialog.getAttribute('aria-label') !== label) dialog.setAttribute('aria-label', label);
      dialog.querySelectorAll('input:not([aria-label])').forEach((input) => input.setAttribute('aria-label', DATE_INPUT_LABEL));
    };
    const observer = new MutationObserver(name);
    observer.observe(document.body, { childList: true, subtree: true });
    name();
    return () => observer.disconnect();
  }, [visible, label]);
  return dates ? <dates.DatePickerModal {...props} /> : null;
}
