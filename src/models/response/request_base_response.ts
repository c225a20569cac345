/*
 * Reads a plain status-and-message answer; a status that reads as null counts as false, not as
 * success.
 */
import { optBool, optString, type JsonMap } from '../json_readers';

export class RequestBaseResponse {
  constructor(
    public status = false,
    public message: string | null = null,
  ) {}

  static fromJson(json: JsonMap): RequestBaseResponse {
    return new RequestBaseResponse(optBool(json, 'status') ?? false, optString(json, 'message'));
  }
}
