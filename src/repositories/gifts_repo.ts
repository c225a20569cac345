/** The gift card pictures, in the order the form shows them. */
export function getGiftsData(): string[] {
  return ['images/gift_card_50.png', 'images/gift_card_100.png', 'images/gift_card_200.png'];
}
