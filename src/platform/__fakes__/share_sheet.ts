export const fakeShares: { chooserTitle: string; title: string; url: string }[] = [];

export async function shareLink(share: { chooserTitle: string; title: string; url: string }) {
  fakeShares.push(share);
}
