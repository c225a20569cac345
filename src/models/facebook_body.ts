import { scalarText, type JsonMap } from './json_readers';

/** The Facebook account's data: id, name and e-mail. */
export class FaceBookBody {
  constructor(
    readonly name: string | null,
    readonly email: string | null,
    readonly id: string | null,
  ) {}

  /** A token the answer may carry is read past and dropped. */
  static fromJson(json: JsonMap): FaceBookBody {
    return new FaceBookBody(scalarText(json.name), scalarText(json.email), scalarText(json.id));
  }
}
