// The cart's entries and the cards that show them refer to each other, so
// both live in myCart_model.ts; this module keeps the names where the code
// calls them.
export { required, UnifiedCartItem } from './myCart_model';
