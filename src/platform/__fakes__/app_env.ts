/** Tests set what the build would have baked in. */
export const fakeAppEnv: Record<string, string> = {};

export function readAppEnv(): Readonly<Record<string, string>> {
  return { ...fakeAppEnv };
}
