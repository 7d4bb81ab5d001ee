// The guess-you-like grid shows the loaded products ten at a time.
import type { ProductModel } from "@/feature/shop/models/ProductModel";

export const GUESS_PAGE = 10;

export interface GuessPage {
  shown: ProductModel[];
  pending: ProductModel[];
  /** No more products to show. */
  noMore: boolean;
}

/** Moves the next products (the next ten when more than ten wait, else all) to the end of the grid. */
export function showMore(shown: ProductModel[], pending: ProductModel[]): GuessPage {
  if (pending.length === 0) return { shown, pending, noMore: true };
  const take = pending.length > GUESS_PAGE ? GUESS_PAGE : pending.length;
  const rest = pending.slice(take);
  return { shown: [...shown, ...pending.slice(0, take)], pending: rest, noMore: rest.length === 0 };
}
