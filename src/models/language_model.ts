/** One language the app speaks: its code, its name in the active language and its flag's asset path. */
export class LanguageModel {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly image: string,
  ) {}
}
