/** The answer of a push permission request. */
export type PushAuthorization = 'authorized' | 'denied';
