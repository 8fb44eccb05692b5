import { useEffect, useState } from 'react';
import { View } from 'react-native';
import type { QRCodeProps } from 'react-native-qrcode-svg';
import { isLoggedIn } from '../member_state';
import { loadAheadWithScreens } from '../navigation/lazy_screen';

/**
 * The member card's QR code in the browser (metro.config.js gives src/rewards/member_card.tsx
 * this module for react-native-qrcode-svg): the library and its encoder are a file of their
 * own, which no first screen needs. The file is fetched as soon as a member is signed in (the
 * card can be opened from then on), with the screens loaded ahead otherwise, and the service
 * worker keeps it with every other such file: a card opened offline right after the start
 * still has its code. Until the drawing has arrived the code's place is a white square of its
 * size.
 */
type QRCodeView = (typeof import('react-native-qrcode-svg'))['default'];

let loaded: QRCodeView | undefined;
let loading: Promise<QRCodeView> | undefined;

export function loadQrCode(): Promise<QRCodeView> {
  if (loading) return loading;
  const attempt = import('react-native-qrcode-svg').then((module) => (loaded = module.default));
  loading = attempt;
  // A failed download (offline) is tried again by the next caller.
  attempt.catch(() => {
    if (loading === attempt) loading = undefined;
  });
  return attempt;
}

function loadAhead(): void {
  loadQrCode().catch((error: unknown) => console.debug('QR code not loaded', String(error)));
}

loadAheadWithScreens(loadQrCode);
if (isLoggedIn.get()) loadAhead();
isLoggedIn.subscribe((signedIn) => (signedIn ? loadAhead() : undefined));

export default function QRCodeOnDemand(props: QRCodeProps) {
  const [QRCode, setView] = useState(() => loaded);
  useEffect(() => {
    if (QRCode) return undefined;
    let live = true;
    loadQrCode().then(
      (view) => live && setView(() => view),
      (error: unknown) => console.debug('QR code not loaded', String(error)),
    );
    return () => {
      live = false;
    };
  }, [QRCode]);
  if (QRCode) return <QRCode {...props} />;
  return <View style={{ width: props.size, height: props.size, backgroundColor: props.backgroundColor }} />;
}
