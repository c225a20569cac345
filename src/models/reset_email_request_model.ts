/*
 * Reads the answer's JSON into a read-only record and writes it back; a message that reads as null
 * stays null, while such a userFound becomes false.
 */
import { optBool, optString, type JsonMap } from './json_readers';

/** The answer of the password-reset code request. */
export class RequestResetPasswordOtpData {
  constructor(
    readonly message: string | null = null,
    readonly userFound: boolean = false,
  ) {}

  static fromJson(json: JsonMap): RequestResetPasswordOtpData {
    return new RequestResetPasswordOtpData(
      optString(json, 'message'),
      optBool(json, 'userFound') ?? false,
    );
  }

  toJson(): JsonMap {
    return { message: this.message, userFound: this.userFound };
  }
}
