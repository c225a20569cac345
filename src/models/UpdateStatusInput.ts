/** One reservation's new status, with the member's reason. */
export class StatusInput {
  constructor(
    readonly id: number,
    readonly status: string,
    readonly reason: string = '',
  ) {}

  /** Only a cancellation is ever sent, whatever the status held here. */
  toJson(): { id: number; status: string; reason: string } {
    return { id: this.id, status: 'CANCELLED', reason: this.reason };
  }
}

/** The variables of the status update. */
export class UpdateStatusInput {
  constructor(readonly data: StatusInput) {}

  toJson(): { data: { id: number; status: string; reason: string } } {
    return { data: this.data.toJson() };
  }
}
