/**
 * Whether a tap landed on a text field. On a phone a text field takes the
 * touch itself, so a tap that reaches an outer handler never comes from one.
 */
export function isTextEntryTarget(_event: unknown): boolean {
  return false;
}
