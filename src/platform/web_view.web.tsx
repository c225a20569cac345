export interface WebPageProps {
  url: string;
  shouldLoad: (url: string) => boolean;
  onLoadEnd?: () => void;
  testID?: string;
}

/** In the browser the page is a frame; it shows only what was asked for. */
export function WebPage({ url, shouldLoad, onLoadEnd, testID }: WebPageProps) {
  if (!shouldLoad(url)) return null;
  return (
    <iframe
      data-testid={testID}
      src={url}
      title={url}
      onLoad={onLoadEnd}
      style={{ flex: 1, border: 0, width: '100%', height: '100%' }}
    />
  );
}
