/** The keys holding a block now, and whether the next call fails. */
export const fakeScreenCapture: { blocked: Set<string>; fail: boolean } = {
  blocked: new Set(),
  fail: false,
};

export async function preventScreenCapture(key: string): Promise<void> {
  if (fakeScreenCapture.fail) throw new Error('screen capture blocker failed');
  fakeScreenCapture.blocked.add(key);
}

export async function allowScreenCapture(key: string): Promise<void> {
  if (fakeScreenCapture.fail) throw new Error('screen capture blocker failed');
  fakeScreenCapture.blocked.delete(key);
}
