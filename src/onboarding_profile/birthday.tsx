import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { useState } from 'react';
import { View } from 'react-native';
import { DatePickerDialog } from '../components/date_picker_dialog';
import { colors } from '../constant';
import { signup } from '../service';
import { useOnNext, type StepProps } from './base';
import { BIRTHDAY_PICKER_LOCALE } from './components/date_picker_locale';
import { fieldTrailingStyle, ReadOnlyField } from './components/form_field';
import { StepLayout } from './components/step_layout';
import { birthdayRange, EARLIEST_BIRTH_YEAR } from './validators';
import { MaterialIcon } from '../components/vector_icons';
import { parseCalendarDay } from '../utils/calendar_day';

/** How the picked date shows in the field, and how it is stored and sent. */
export const BIRTHDAY_DISPLAY_PATTERN = 'dd MMMM yyyy';
export const BIRTHDAY_STORED_PATTERN = 'yyyy-MM-dd';
const CALENDAR_ICON_SIZE = 18;

function storedDate(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  // BIRTHDAY_STORED_PATTERN ("yyyy-MM-dd"), read as date-fns reads it.
  const date = parseCalendarDay(text, new Date());
  return isValid(date) ? date : undefined;
}

/**
 * Sign-up step 2: the birthday, from a date picker limited to members who are 18 by the
 * end of this year. The step may be passed without a date.
 */
export function BirthdayPage({ enableNext, ref }: StepProps) {
  const [picked, setPicked] = useState(() => storedDate(signup.get().birthday));
  const [pickerOpen, setPickerOpen] = useState(false);
  const [range] = useState(() => birthdayRange(new Date()));

  // Every date is accepted, none included.
  useOnNext(ref, () => true);

  const onConfirm = ({ date }: { date: Date | undefined }) => {
    setPickerOpen(false);
    if (!date) {
      enableNext(false);
      return;
    }
    setPicked(date);
    signup.get().birthday = format(date, BIRTHDAY_STORED_PATTERN);
    enableNext(true);
  };

  const onDismiss = () => {
    setPickerOpen(false);
    enableNext(false);
  };

  return (
    <StepLayout title="When's your birthday?" lines="Did someone say birthday perks? 🍰🎈">
      <ReadOnlyField
        label="Birthday *"
        placeholder="e.g. 14 March 2023"
        value={picked ? format(picked, BIRTHDAY_DISPLAY_PATTERN) : ''}
        onPress={() => setPickerOpen(true)}
        trailing={
          <View style={fieldTrailingStyle}>
            <MaterialIcon name="calendar-today" size={CALENDAR_ICON_SIZE} color={colors.darkGrey} />
          </View>
        }
      />
      <DatePickerDialog
        locale={BIRTHDAY_PICKER_LOCALE}
        mode="single"
        visible={pickerOpen}
        // Opens on the latest allowed date, or on the date picked before.
        date={picked ?? range.latest}
        validRange={{ startDate: range.earliest, endDate: range.latest }}
        startYear={EARLIEST_BIRTH_YEAR}
        endYear={range.latest.getFullYear()}
        onConfirm={onConfirm}
        onDismiss={onDismiss}
        label="Select your birthday"
        saveLabel="OK"
        animationType="slide"
      />
    </StepLayout>
  );
}
