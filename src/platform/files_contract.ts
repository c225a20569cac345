/** A file on the device (or, on the web, in memory), as the app hands it around. */
export interface LocalFile {
  uri: string;
  name: string;
}
