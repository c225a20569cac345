/** What a browser journey may ask of the app, as its own pages would. */
export interface JourneyEntry {
  /** Opens a page by its registered name; answers whether it was pushed. */
  open: (name: string, props: object) => boolean;
  /** Reloads the member's cart, as an add-to-cart does once the back end took it. */
  reloadCart: () => Promise<void>;
}

/** Browser journeys only: phones have nothing to hand it to. */
export function installJourneyEntry(_entry: JourneyEntry): void {}
