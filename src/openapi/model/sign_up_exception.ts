import {
  type JsonObject,
  asJsonObject,
  mapValueOfType,
  recordListFromJson,
  requiredField,
} from '../api_helper';
import { SignUpErrorEnum } from './sign_up_error_enum';

/**
 * The error body of `signup`, read leniently: status, title and detail may be missing (400, "",
 * ""), the error code must be one of `SignUpErrorEnum`.
 */
export class SignUpException {
  /** "status_code": the HTTP status again. Default 400. */
  statusCode: number;
  /** "title": short title. Default "". */
  title: string;
  /** "detail": message for the user. Default "". */
  detail: string;
  /** "error_code": machine-readable code. */
  errorCode: SignUpErrorEnum;

  constructor(init: {
    statusCode?: number;
    title?: string;
    detail?: string;
    errorCode: SignUpErrorEnum;
  }) {
    this.statusCode = init.statusCode ?? 400;
    this.title = init.title ?? '';
    this.detail = init.detail ?? '';
    this.errorCode = init.errorCode;
  }

  /**
   * Reads a JSON object; anything else gives undefined. A required key that is missing or not of
   * its type raises `ModelDecodingError`.
   */
  static fromJson(value: unknown): SignUpException | undefined {
    const json = asJsonObject(value);
    if (json === undefined) return undefined;
    return new SignUpException({
      statusCode: mapValueOfType(json, 'status_code', 'int') ?? 400,
      title: mapValueOfType(json, 'title', 'string') ?? '',
      detail: mapValueOfType(json, 'detail', 'string') ?? '',
      errorCode: requiredField(SignUpErrorEnum.fromJson(json['error_code']), 'SignUpException', 'error_code'),
    });
  }

  /** The records of a JSON array, skipping elements that are not objects; not an array gives []. */
  static listFromJson(value: unknown): SignUpException[] {
    return recordListFromJson(value, SignUpException.fromJson);
  }

  /** Every key in field order; absent optional values as null, date-times in UTC. */
  toJson(): JsonObject {
    return {
      status_code: this.statusCode,
      title: this.title,
      detail: this.detail,
      error_code: this.errorCode,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SignUpException &&
      this.statusCode === other.statusCode &&
      this.title === other.title &&
      this.detail === other.detail &&
      this.errorCode === other.errorCode
    );
  }

  toString(): string {
    return (
      'SignUpException[' +
      `statusCode=${this.statusCode}, ` +
      `title=${this.title}, ` +
      `detail=${this.detail}, ` +
      `errorCode=${this.errorCode}]`
    );
  }
}
