/*
 * Shows one receipt, starting from the copy handed over in the route and replacing it once the
 * server's version arrives. The same effect refreshes the points history, from which the earned
 * points line is worked out. Shop and mall names are looked up at each draw, so the page also
 * redraws when the shops change. A failed reload is reported and leaves the first copy on screen.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ImageFromNetwork } from '../components/image_from_network';
import { colors, tBody2, tBody2bold } from '../constant';
import type { RewardsScreenProps } from '../navigation/routes';
import { handleException } from '../network';
import { QuenloraApi } from '../openapi';
import { authorizationToken, pointHistories, refreshPointHistories } from '../service';
import { shopByCode, shopsData } from '../types/content_data';
import { useObservable } from '../utils/observable';
import { amountText, pointsEarnedLine, receiptColours, shopAndMall, statusLabel, submittedText } from './receipt_texts';

export const GET_RECEIPT_REQUEST_NAME = 'rewards.receipt_detail.getReceipt';
export const REJECTION_HEADING = 'Reason For Rejection:';

/**
 * Used both as the content's padding and in the photo's width, so the two stay in step.
 */
const SIDE_INSET = 20;
/** The receipt photo's box before it loads: a portrait phone photo. */
const PHOTO_RATIO = 3 / 4;

/** One receipt: where, its status, when, how much, the points it earned or why it was rejected, and its photo. */
export function ReceiptDetailPage({ route }: RewardsScreenProps<'ReceiptDetail'>) {
  // The route's receipt is just the first value: the page has something to draw while the reload
  // is under way.
  const [receipt, setReceipt] = useState(route.params.receipt);
  const histories = useObservable(pointHistories);
  // The value is not needed, only the subscription: it redraws the page when the shops are
  // replaced, so the lookup through `shopByCode` runs again.
  useObservable(shopsData);
  const { width } = useWindowDimensions();

  // Runs once for each receipt id. The cleanup also runs when the id changes, so a late answer for
  // the previous receipt cannot overwrite the current one.
  useEffect(() => {
    let mounted = true;
    const id = route.params.receipt.id;
    new QuenloraApi()
      .getReceipt(authorizationToken.get(), id)
      .then((fetched) => {
        // An empty answer keeps the receipt already shown.
        if (fetched && mounted) setReceipt(fetched);
      })
      .catch((error: unknown) => handleException(error, GET_RECEIPT_REQUEST_NAME));
    // The earned points come from the points history, which may predate this receipt's review.
    void refreshPointHistories();
    return () => {
      mounted = false;
    };
  }, [route.params.receipt.id]);

  const { shop, mall } = shopAndMall(receipt, shopByCode);
  // Undefined when there is no line to show, in which case the row is left out.
  const points = pointsEarnedLine(receipt, histories);
  // A 390 wide window leaves 390 - 2 * 20 = 350 for the photo, and its box is then 350 / 0.75,
  // about 467 high.
  const photoWidth = width - 2 * SIDE_INSET;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="receipt-detail">
      <Text style={[tBody2bold, styles.shop]} accessibilityRole="header">
        {shop}
      </Text>
      <Text style={[tBody2, styles.line]}>{`Location: ${mall}`}</Text>
      <Text style={[tBody2, styles.line]}>{`Status: ${statusLabel(receipt.status)}`}</Text>
      <Text style={[tBody2, styles.line]}>{`Submitted: ${submittedText(receipt)}`}</Text>
      <Text style={[tBody2, styles.line]}>{`Amount: RM ${amountText(receipt.amount)}`}</Text>
      {points === undefined ? null : <Text style={[tBody2, styles.line]}>{points}</Text>}
      {receipt.status === 'Rejected' ? (
        <View style={styles.rejection}>
          <Text style={[tBody2bold, styles.line]}>{REJECTION_HEADING}</Text>
          <Text style={[tBody2, styles.line]}>{receipt.rejectedReason}</Text>
        </View>
      ) : null}
      <View style={styles.divider} />
      <ImageFromNetwork
        url={receipt.image}
        showLoadingOnEmpty
        style={{ width: photoWidth, height: photoWidth / PHOTO_RATIO }}
        accessibilityLabel="Photo of the receipt"
      />
    </ScrollView>
  );
}

/**
 * In `content`, the bottom padding of 40 overrides the general inset on that side only; the left
 * and right insets must match those taken off the photo's width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: SIDE_INSET, gap: 8, paddingBottom: 40 },
  shop: { color: colors.black, fontSize: 16 },
  line: { color: colors.nearBlack, lineHeight: 21 },
  rejection: { marginTop: 8, gap: 4 },
  divider: { height: 1, backgroundColor: receiptColours.line, marginVertical: 12 },
});
