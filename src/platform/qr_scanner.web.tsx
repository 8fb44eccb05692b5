import type { BarcodeDetector as Detector } from 'barcode-detector/ponyfill';
import { Asset } from 'expo-asset';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { CameraProblem, QrScannerProps } from './qr_scanner.types';

export type { CameraProblem, QrScannerProps } from './qr_scanner.types';

/** How often a camera frame is searched for a QR code. */
const SCAN_INTERVAL_MS = 200;

// The zxing reader comes with the web build (an asset of its own, under a hashed name) and is
// never fetched from a third-party host at run time: the polyfill's default address is a CDN.
// The module is loaded by Metro as an asset id (see metro.config.js: "wasm" is an asset type).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ZXING_READER_WASM = require('zxing-wasm/reader/zxing_reader.wasm') as number;

let readerReady: Promise<typeof Detector> | undefined;

/**
 * Loads the detector (a bundle of its own, so the app's first load does not carry it) and the
 * zxing reader from our own asset, once per page.
 */
function prepareReader(): Promise<typeof Detector> {
  if (!readerReady) {
    readerReady = (async () => {
      const { BarcodeDetector, prepareZXingModule, setZXingModuleOverrides } = await import('barcode-detector/ponyfill');
      const wasmUrl = Asset.fromModule(ZXING_READER_WASM).uri;
      setZXingModuleOverrides({ locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) });
      await prepareZXingModule({ fireImmediately: true });
      return BarcodeDetector;
    })();
    // A failed load may be tried again by the next scanner.
    readerReady.catch(() => {
      readerReady = undefined;
    });
  }
  return readerReady;
}

function problemOf(error: unknown): CameraProblem {
  const name = error instanceof Error || (typeof DOMException !== 'undefined' && error instanceof DOMException) ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'missing';
}

/**
 * The browser's camera (the back one where there is a choice) through getUserMedia, searched for
 * QR codes with the Barcode Detection API polyfill. The camera is released when the scanner
 * leaves the screen.
 */
export function QrScanner({ onScan, onUnavailable, style, accessibilityLabel }: QrScannerProps) {
  const video = useRef<HTMLVideoElement>(null);
  const handlers = useRef({ onScan, onUnavailable });
  useEffect(() => {
    handlers.current = { onScan, onUnavailable };
  });

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fail = (problem: CameraProblem) => {
      if (!stopped) handlers.current.onUnavailable(problem);
    };

    const start = async () => {
      if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
        // No camera interface at all (an insecure page, an old browser).
        fail('missing');
        return;
      }
      try {
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
      } catch (error) {
        fail(problemOf(error));
        return;
      }
      if (stopped || !video.current) {
        stream.getTracks().forEach((track) => track.stop());
        return;
      }
      video.current.srcObject = stream;
      // Autoplay of a muted inline video is allowed; a refusal still leaves frames to read.
      video.current.play().catch(() => undefined);
      let detector: Detector;
      try {
        const BarcodeDetector = await prepareReader();
        detector = new BarcodeDetector({ formats: ['qr_code'] });
      } catch {
        fail('failed');
        return;
      }
      const scan = async () => {
        const element = video.current;
        if (stopped || !element) return;
        if (element.readyState >= element.HAVE_CURRENT_DATA && element.videoWidth > 0) {
          try {
            const codes = await detector.detect(element);
            if (!stopped && codes.length > 0) handlers.current.onScan(codes[0].rawValue === '' ? undefined : codes[0].rawValue);
          } catch {
            // A frame that cannot be read (the stream is switching): the next one is tried.
          }
        }
        if (!stopped) timer = setTimeout(() => void scan(), SCAN_INTERVAL_MS);
      };
      void scan();
    };
    void start();

    return () => {
      stopped = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  return (
    <View style={style}>
      <video ref={video} muted playsInline autoPlay aria-label={accessibilityLabel} role="img" style={videoStyle} />
    </View>
  );
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;
