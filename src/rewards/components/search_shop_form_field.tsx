import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { CustomToast } from '../../components/custom_toast';
import type { RewardsStackParamList } from '../../navigation/routes';
import { awaitScreenResult } from '../../navigation/screen_result';
import { SELECT_MALL_TOAST } from '../../rules/submit_receipt_rules';
import { FieldArrow, ReadOnlyReceiptField } from './receipt_fields';

export interface SearchShopFormFieldProps {
  label: string;
  hint: string;
  /** The chosen mall's title when the form was drawn; "" when none is chosen. */
  mallTitle: string;
  /** The chosen shop's title, "" for none. */
  value: string;
  error?: string;
  /** Gets the title of a shop the member chose. */
  onChanged: (shopTitle: string) => void;
}

/**
 * The shop field: a tap opens the shop search of the chosen mall in this tab and waits for it.
 * A chosen title becomes the field's value; coming back without one changes nothing. Without
 * a mall the red toast asks for one first.
 */
export function SearchShopFormField({ label, hint, mallTitle, value, error, onChanged }: SearchShopFormFieldProps) {
  const navigation = useNavigation<NavigationProp<RewardsStackParamList>>();

  const onTap = async () => {
    if (mallTitle === '') {
      CustomToast.showErrorToast(SELECT_MALL_TOAST);
      return;
    }
    const { key, result } = awaitScreenResult<string>();
    navigation.navigate('SubmitReceiptSearchShops', { mallTitle, resultKey: key });
    const shopTitle = await result;
    if (shopTitle !== undefined) onChanged(shopTitle);
  };

  return (
    <ReadOnlyReceiptField label={label} value={value} hint={hint} error={error} onPress={() => void onTap()} trailing={<FieldArrow />} testID="search-shop-field" />
  );
}
