/** Tests set the origin a web build would have. */
export const fakeWebOrigin: { value: string | null } = { value: null };

export function webOrigin(): string | null {
  return fakeWebOrigin.value;
}
