/** What a coupon card (or a list of cards, or the coupon sheet) reports to its page; "name" says what happened. */
export type CouponAction = { name?: string } & Record<string, unknown>;
export type CouponActionHandler = (action: CouponAction) => void;
