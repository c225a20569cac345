/** One analytics event: its name and parameters. */
export class EventModel {
  constructor(
    public name: string,
    public parameters: Record<string, unknown> | null = null,
  ) {}
}
