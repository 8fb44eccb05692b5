import {
  type JsonObject,
  asJsonObject,
  mapValueOfType,
  recordListFromJson,
  requiredField,
  textOf,
} from '../api_helper';

/** Body of `updateDeviceInfo`. */
export class QuenloraUpdateDeviceInfoRequest {
  /** "device_id": the device's stable identifier. */
  deviceId: string;
  /** "device_token": push token, or "notoken" when push messages are switched off. */
  deviceToken: string;
  /** "device_model": the app sends "ANDROID". */
  deviceModel: string;
  /** "app_version": "Version " version " Build #" build number. */
  appVersion: string;
  /** "push_alert": whether the member wants push messages. */
  pushAlert?: boolean;

  constructor(init: {
    deviceId: string;
    deviceToken: string;
    deviceModel: string;
    appVersion: string;
    pushAlert?: boolean;
  }) {
    this.deviceId = init.deviceId;
    this.deviceToken = init.deviceToken;
    this.deviceModel = init.deviceModel;
    this.appVersion = init.appVersion;
    this.pushAlert = init.pushAlert;
  }

  /**
   * Reads a JSON object; anything else gives undefined. A required key that is missing or not of
   * its type raises `ModelDecodingError`.
   */
  static fromJson(value: unknown): QuenloraUpdateDeviceInfoRequest | undefined {
    const json = asJsonObject(value);
    if (json === undefined) return undefined;
    return new QuenloraUpdateDeviceInfoRequest({
      deviceId: requiredField(mapValueOfType(json, 'device_id', 'string'), 'QuenloraUpdateDeviceInfoRequest', 'device_id'),
      deviceToken: requiredField(mapValueOfType(json, 'device_token', 'string'), 'QuenloraUpdateDeviceInfoRequest', 'device_token'),
      deviceModel: requiredField(mapValueOfType(json, 'device_model', 'string'), 'QuenloraUpdateDeviceInfoRequest', 'device_model'),
      appVersion: requiredField(mapValueOfType(json, 'app_version', 'string'), 'QuenloraUpdateDeviceInfoRequest', 'app_version'),
      pushAlert: mapValueOfType(json, 'push_alert', 'bool'),
    });
  }

  /** The records of a JSON array, skipping elements that are not objects; not an array gives []. */
  static listFromJson(value: unknown): QuenloraUpdateDeviceInfoRequest[] {
    return recordListFromJson(value, QuenloraUpdateDeviceInfoRequest.fromJson);
  }

  /** Every key in field order; absent optional values as null, date-times in UTC. */
  toJson(): JsonObject {
    return {
      device_id: this.deviceId,
      device_token: this.deviceToken,
      device_model: this.deviceModel,
      app_version: this.appVersion,
      push_alert: this.pushAlert ?? null,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QuenloraUpdateDeviceInfoRequest &&
      this.deviceId === other.deviceId &&
      this.deviceToken === other.deviceToken &&
      this.deviceModel === other.deviceModel &&
      this.appVersion === other.appVersion &&
      this.pushAlert === other.pushAlert
    );
  }

  toString(): string {
    return (
      'QuenloraUpdateDeviceInfoRequest[' +
      `deviceId=${this.deviceId}, ` +
      `deviceToken=${this.deviceToken}, ` +
      `deviceModel=${this.deviceModel}, ` +
      `appVersion=${this.appVersion}, ` +
      `pushAlert=${textOf(this.pushAlert)}]`
    );
  }
}
