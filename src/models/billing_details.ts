/** Who a new card belongs to, as the card form hands it to the payments SDK (no address). */
export interface BillingDetails {
  email: string | null;
  phone: string | null;
  name: string | null;
}
