// The receipt reader's web worker: tesseract.js's own worker script, with one change. The
// worker fetches the trained data as "<langPath>/eng.traineddata.gz"; our build ships it under
// a hashed name instead, which the page hands over in the worker's address ("?data=…"). The
// address is of our own origin: nothing is fetched from anywhere else.
const TRAINED_DATA_NAME = '/eng.traineddata.gz';
const scope = globalThis as unknown as { location: { href: string }; fetch: typeof fetch };
const trainedData = new URL(scope.location.href).searchParams.get('data');
const ownFetch = scope.fetch.bind(scope);
scope.fetch = (input, init) => ownFetch(trainedData && typeof input === 'string' && input.endsWith(TRAINED_DATA_NAME) ? trainedData : input, init);
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('tesseract.js/dist/worker.min.js');
