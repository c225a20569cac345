/** One promo voucher: its code and its discount in percent. */
export class VoucherModel {
  constructor(
    readonly code: string,
    readonly percent: number,
  ) {}
}
