/** Starting the back end (and loading the app's modules cold) can take a while on a busy CI machine. */
export const BACK_END_START_MS = 60_000;
