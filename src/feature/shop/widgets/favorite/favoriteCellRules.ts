// What a favourite cell works out from its product: off shelf, sold out, the flash
// phase and the countdown, and the price it shows.
import type { Product } from "../../models/cart/CartProduct";

/** Off shelf only when the status says 0; an absent status is not 0. */
export const isOffShelf = (p: Product): boolean => p.publishStatus === 0;

/** The sold-out rule; the first step that decides, decides. */
export function isSoldOut(p: Product): boolean {
  if (p.isPromotionProduct === true && p.promotionPrice === undefined) return false;
  const lock = p.lockInventory ?? 0;
  if ((p.inventory ?? 0) - lock < 1) return true;
  if ((p.publishStatus ?? 1) === 2) return true;
  if (p.isPromotionProduct === true) return (p.promotion?.promotionSale ?? 0) >= (p.promotion?.promotionCount ?? 0) - lock;
  return false;
}

/** Sold out or off shelf: cannot be opened or added to the cart. */
export const isInvalid = (p: Product): boolean => isSoldOut(p) || isOffShelf(p);

export type FlashPhase = "none" | "reserve" | "running" | "ended";

export function flashPhase(p: Product, now: number): FlashPhase {
  if (p.isPromotionProduct !== true) return "none";
  if (p.isFlashBuyReserve(now)) return "reserve";
  return remainingMs(p, now) > 0 ? "running" : "ended";
}

export const remainingMs = (p: Product, now: number): number => (p.promotion?.endDate ?? 0) - now;

export interface Countdown {
  hours: number;
  minutes: number;
  seconds: number;
}

export const ZERO_COUNTDOWN: Countdown = { hours: 0, minutes: 0, seconds: 0 };

/** Hours are not capped at 24. */
export function countdownOf(remaining: number): Countdown {
  if (remaining <= 0) return ZERO_COUNTDOWN;
  return {
    hours: Math.floor(remaining / 3_600_000),
    minutes: Math.floor((remaining % 3_600_000) / 60_000),
    seconds: Math.floor((remaining % 60_000) / 1000),
  };
}

/** The flash price for a flash-sale product, else the price; fen. */
export const cellPrice = (p: Product): number => (p.isPromotionProduct === true ? p.promotion?.promotionPrice : p.price) ?? 0;

/** The search cell's price text: the shared one-decimal rule. */
export { oneDecimalYuan } from "@/utils/price";
