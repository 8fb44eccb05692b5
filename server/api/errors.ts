/**
 * The member API's error body: {"status_code", "title", "detail", "error_code"}.
 * Screens show "detail" (and sometimes "title") to the member, so both are written for people.
 */
export type ErrorCode =
  | 'SERIALIZER_VALIDATION_EXCEPTION'
  | 'QUENLORA_EXCEPTION'
  | 'QUENLORA_INTERNAL_SERVER_EXCEPTION'
  | 'QUENLORA_JWT_NOT_FOUND_EXCEPTION'
  | 'QUENLORA_MEMBER_NOT_FOUND_EXCEPTION'
  | 'QUENLORA_MEMBER_ALREADY_EXISTS_EXCEPTION'
  | 'QUENLORA_WRONG_OTP_EXCEPTION';

/**
 * The JSON shape sent to the app. Its property names are part of the API, so renaming one changes
 * what clients receive.
 */
export interface ErrorBody {
  status_code: number;
  title: string;
  detail: string;
  error_code: string;
}

/**
 * An error that carries its own HTTP answer: handlers throw it to stop at once, and a throw inside
 * a database transaction also rolls that back. Its fields are readonly, so changing the code means
 * building a new refusal, as forOperation does.
 */
export class ApiRefusal extends Error {
  constructor(
    readonly status: number,
    readonly code: ErrorCode,
    readonly title: string,
    readonly detail: string,
  ) {
    // The detail doubles as the Error message, so the text shown to the member also appears
    // wherever the error is printed.
    super(detail);
  }

  body(): ErrorBody {
    return { status_code: this.status, title: this.title, detail: this.detail, error_code: this.code };
  }
}

/**
 * For input that fails validation. Its code is the one forOperation may replace, so callers need
 * not know whether their operation accepts it.
 */
export const invalid = (detail: string, title = 'Invalid details') =>
  new ApiRefusal(400, 'SERIALIZER_VALIDATION_EXCEPTION', title, detail);

/**
 * Also a 400, but for well-formed requests that cannot be carried out. Its code is in every list
 * of OPERATION_CODES.
 */
export const refused = (detail: string, title = 'Request not completed') =>
  new ApiRefusal(400, 'QUENLORA_EXCEPTION', title, detail);

/**
 * Uses the general code; the 404 of a failed login has a code of its own.
 */
export const notFound = (detail: string, title = 'Not found') => new ApiRefusal(404, 'QUENLORA_EXCEPTION', title, detail);

/**
 * Passes through forOperation unchanged, even for operations such as deleteAccount whose list
 * lacks this code.
 */
export const unauthorised = (detail = 'Your session has expired. Please log in again.') =>
  new ApiRefusal(401, 'QUENLORA_JWT_NOT_FOUND_EXCEPTION', 'Session expired', detail);

/**
 * Shares the validation code, so for some operations the code is replaced while the status stays
 * 413.
 */
export const tooLarge = (detail: string) => new ApiRefusal(413, 'SERIALIZER_VALIDATION_EXCEPTION', 'Too large', detail);

/**
 * Takes no arguments, so the cause of a failure cannot slip into the text the member sees.
 */
export const internal = () =>
  new ApiRefusal(
    500,
    'QUENLORA_INTERNAL_SERVER_EXCEPTION',
    'Something went wrong',
    'We are unable to process your request at the moment. Please try again later.',
  );

/**
 * Codes each operation's error record accepts. Three operations (device registration,
 * account deletion and the one-time code request, which shares deletion's list) have no
 * validation code, so their invalid input is answered with QUENLORA_EXCEPTION.
 * A rejected token is always QUENLORA_JWT_NOT_FOUND_EXCEPTION: the app reads every error
 * through the generic record, whatever an operation's own list holds.
 */
export const OPERATION_CODES: Record<string, readonly ErrorCode[]> = {
  login: ['SERIALIZER_VALIDATION_EXCEPTION', 'QUENLORA_EXCEPTION', 'QUENLORA_INTERNAL_SERVER_EXCEPTION', 'QUENLORA_MEMBER_NOT_FOUND_EXCEPTION'],
  renewToken: ['SERIALIZER_VALIDATION_EXCEPTION', 'QUENLORA_EXCEPTION', 'QUENLORA_INTERNAL_SERVER_EXCEPTION', 'QUENLORA_MEMBER_NOT_FOUND_EXCEPTION'],
  signup: ['SERIALIZER_VALIDATION_EXCEPTION', 'QUENLORA_EXCEPTION', 'QUENLORA_INTERNAL_SERVER_EXCEPTION', 'QUENLORA_MEMBER_ALREADY_EXISTS_EXCEPTION'],
  getOtp: ['QUENLORA_EXCEPTION', 'QUENLORA_INTERNAL_SERVER_EXCEPTION'],
  isMobileNumberAvailable: ['SERIALIZER_VALIDATION_EXCEPTION', 'QUENLORA_EXCEPTION', 'QUENLORA_INTERNAL_SERVER_EXCEPTION'],
  resetPasswordValidateOtp: ['SERIALIZER_VALIDATION_EXCEPTION', 'QUENLORA_EXCEPTION', 'QUENLORA_INTERNAL_SERVER_EXCEPTION', 'QUENLORA_WRONG_OTP_EXCEPTION'],
  resetPassword: ['SERIALIZER_VALIDATION_EXCEPTION', 'QUENLORA_EXCEPTION', 'QUENLORA_INTERNAL_SERVER_EXCEPTION', 'QUENLORA_MEMBER_NOT_FOUND_EXCEPTION'],
  getProfile: ['SERIALIZER_VALIDATION_EXCEPTION', 'QUENLORA_EXCEPTION', 'QUENLORA_INTERNAL_SERVER_EXCEPTION', 'QUENLORA_JWT_NOT_FOUND_EXCEPTION'],
  editProfile: ['SERIALIZER_VALIDATION_EXCEPTION', 'QUENLORA_EXCEPTION', 'QUENLORA_INTERNAL_SERVER_EXCEPTION', 'QUENLORA_JWT_NOT_FOUND_EXCEPTION'],
  updateDeviceInfo: ['QUENLORA_EXCEPTION', 'QUENLORA_INTERNAL_SERVER_EXCEPTION'],
  deleteAccount: ['QUENLORA_EXCEPTION', 'QUENLORA_INTERNAL_SERVER_EXCEPTION'],
  getInterestsV2: ['QUENLORA_EXCEPTION', 'QUENLORA_INTERNAL_SERVER_EXCEPTION'],
  getAllRewards: ['QUENLORA_EXCEPTION', 'QUENLORA_INTERNAL_SERVER_EXCEPTION'],
  getMyRewards: ['QUENLORA_EXCEPTION', 'QUENLORA_INTERNAL_SERVER_EXCEPTION', 'QUENLORA_JWT_NOT_FOUND_EXCEPTION'],
  redeemReward: ['SERIALIZER_VALIDATION_EXCEPTION', 'QUENLORA_EXCEPTION', 'QUENLORA_INTERNAL_SERVER_EXCEPTION'],
  useReward: ['SERIALIZER_VALIDATION_EXCEPTION', 'QUENLORA_EXCEPTION', 'QUENLORA_INTERNAL_SERVER_EXCEPTION'],
  pointsHistory: ['QUENLORA_EXCEPTION', 'QUENLORA_INTERNAL_SERVER_EXCEPTION'],
  allReceipts: ['QUENLORA_EXCEPTION', 'QUENLORA_INTERNAL_SERVER_EXCEPTION'],
  getReceipt: ['QUENLORA_EXCEPTION', 'QUENLORA_INTERNAL_SERVER_EXCEPTION'],
  submitReceipt: ['SERIALIZER_VALIDATION_EXCEPTION', 'QUENLORA_EXCEPTION', 'QUENLORA_INTERNAL_SERVER_EXCEPTION', 'QUENLORA_JWT_NOT_FOUND_EXCEPTION'],
};

/** The refusal as the named operation answers it. */
export function forOperation(refusal: ApiRefusal, operation: string | undefined): ApiRefusal {
  // A missing operation and one without a list both give undefined, and the refusal then goes out
  // as it is.
  const codes = operation ? OPERATION_CODES[operation] : undefined;
  // Only the validation code is ever swapped. An invalid() from getOtp goes on to the next line
  // because its list lacks that code; the same refusal from login is returned untouched, as is any
  // other code, listed or not.
  if (!codes || refusal.code !== 'SERIALIZER_VALIDATION_EXCEPTION' || codes.includes(refusal.code)) return refusal;
  // Only the code differs: status, title and detail are carried over, so the member reads the same
  // message.
  return new ApiRefusal(refusal.status, 'QUENLORA_EXCEPTION', refusal.title, refusal.detail);
}
