/** The Web Share sheet where the browser has one, else the link goes to the clipboard. */
export async function shareLink({
  title,
  url,
}: {
  chooserTitle: string;
  title: string;
  url: string;
}) {
  const nav = globalThis.navigator as Navigator | undefined;
  if (nav?.share) {
    await nav.share({ title, url });
    return;
  }
  await nav?.clipboard?.writeText(url);
}
