/*
 * Checks the cart records from decoding to the questions the cart page asks of them. One shared
 * reply runs through fromResponse, which decodes strictly and flattens coupon activities into
 * tiers, and through plain fromJson for the write-back checks. The cart queries read lines through
 * the sections of a group, which stay empty until calculateCartCouponInfo has run, so those cases
 * go through a helper that calculates first. The rules for a single line need no group: lines are
 * decoded from small JSON objects and asked for stock, price, texts and picture, with the current
 * time passed in as a number.
 */
import { describe, expect, it } from "vitest";
import { DecodeError, type JsonMap } from "@/utils/decode";
import { CouponType } from "../CouponPromotionModel";
import { Product } from "./CartProduct";
import { Cart, CartGroup, ZvkCartJsonModel } from "./ZvkCartJsonModel";

/**
 * Built from local date parts, with month 2 meaning March, because displayPromotionStartTime
 * formats in local time. The expected "03月07日 09:05" therefore holds in whatever time zone the
 * tests run.
 */
const now = new Date(2024, 2, 7, 9, 5).getTime();

const line = (json: JsonMap) => Cart.fromJson(json);

const responseJson = {
  timestamp: 1,
  carts: [
    {
      warehouse: { warehouseId: 1, nameApp: "上海仓" },
      cartList: [
        { cartId: 1, quantity: 2, product: { productId: 11, productGroupId: 100, price: 1000 } },
        { cartId: 2, quantity: 1, product: { productId: 12, productGroupId: 200, price: 500, promotionStatus: 1 } },
        { cartId: 3, product: { productId: 13, productGroupId: 300, price: 300 } },
      ],
      manualCouponList: [{ couponTemplateDetailId: 999 }],
      couponList: [
        {
          couponTemplateId: 7,
          type: "coupon",
          endTime: 5000,
          productGroupIds: [100, 300],
          couponTemplateDetails: [{ couponTemplateDetailId: 71, thresholdAmount: 100, discountAmount: 50 }],
        },
        { couponTemplateId: 8, type: "discount", productGroupIds: [200], couponTemplateDetails: [{ couponTemplateDetailId: 81 }, { couponTemplateDetailId: 82 }] },
      ],
    },
    { isEffective: false, cartList: [{ cartId: 9, product: { productId: 19 } }, { quantity: 1 }] },
  ],
};

describe("cart decoding", () => {
  // Tiers keep the order of the activities and, inside an activity, of its details: 71, then 81
  // and 82. Type, end time, template id and product groups sit on the activity in the JSON, so
  // finding them on a tier proves the stamping. A group without activities ends with an empty
  // list, not undefined.
  it("decodes the response and flattens activities into the tier list, discarding the sent one", () => {
    const m = ZvkCartJsonModel.fromResponse(responseJson);
    const tiers = m.carts![0].manualCouponList!;
    expect(tiers.map((t) => t.couponTemplateDetailId)).toEqual([71, 81, 82]);
    expect(tiers[0]).toMatchObject({ type: "coupon", endTime: 5000, couponTemplateId: 7, productGroupIds: [100, 300] });
    expect(tiers[1].getCouponType()).toBe(CouponType.discount);
    expect(m.carts![1].manualCouponList).toEqual([]);
    expect(m.discountedTotal).toBe(0);
    expect(m.needReceivedNormalCoupons).toEqual([]);
  });

  it.each([
    ["a group without cartList", { carts: [{ warehouse: { warehouseId: 1 } }] }, /CartGroup.*cartList/],
    ["a warehouse without id", { carts: [{ cartList: [], warehouse: {} }] }, /warehouseId/],
    ["a string quantity", { carts: [{ cartList: [{ quantity: "2" }] }] }, /quantity/],
    ["a fractional price", { carts: [{ cartList: [{ product: { price: 9.9 } }] }] }, /price/],
    ["a string flag", { carts: [{ cartList: [{ isEffective: "false" }] }] }, /isEffective/],
    ["a bad promotion date", { carts: [{ cartList: [{ product: { promotion: { startDate: "x" } } }] }] }, /startDate/],
    ["a list for an object", { carts: [{ cartList: [{ product: [] }] }] }, /product/],
  ])("fails the whole response on %s", (_name, json, field) => {
    // Decoding runs twice because the two assertions look at different things: the error class,
    // and a message that names the offending field.
    expect(() => ZvkCartJsonModel.fromResponse(json)).toThrow(DecodeError);
    expect(() => ZvkCartJsonModel.fromResponse(json)).toThrow(field);
  });

  // Plain fromJson does not flatten, so a missing manualCouponList is still undefined here,
  // whereas fromResponse would have made it an empty list.
  it("absent lists stay absent", () => {
    expect(ZvkCartJsonModel.fromJson({}).carts).toBeUndefined();
    const g = CartGroup.fromJson({ cartList: [] });
    expect(g.couponList).toBeUndefined();
    expect(g.manualCouponList).toBeUndefined();
    expect(Product.fromJson({}).albumPics).toBeUndefined();
  });

  // The page-kept fields are set before writing so that a leak would show up as an extra key.
  // JSON.stringify drops undefined values, so finding keys such as isEffective, which the input
  // lacks, also proves that absent fields are written out.
  it("writes keys in fixed order without page-kept fields", () => {
    const m = ZvkCartJsonModel.fromJson(responseJson);
    const c = m.carts![0].cartList[0];
    c.isSelected = true;
    c.discountMinusAmount = 5;
    const json = JSON.parse(JSON.stringify(m.toJson()));
    expect(Object.keys(json)).toEqual(["timestamp", "carts"]);
    expect(Object.keys(json.carts[0])).toEqual(["isEffective", "warehouse", "cartList", "couponList", "manualCouponList"]);
    expect(Object.keys(json.carts[0].cartList[0])).toEqual([
      "cartId", "productId", "quantity", "product", "endDate", "isEffective", "isPromotionProduct", "promotionSale",
      "promotionCount", "effective",
    ]);
    expect(Object.keys(json.carts[0].cartList[0].product)).toEqual([
      "productId", "productGroupId", "name", "barCode", "originalPrice", "promotionPrice", "publishStatus", "price",
      "albumPics", "pic", "feedPreview", "sale", "inventory", "lockInventory", "sp1", "sp2", "sp3", "isPromotionProduct",
      "promotion", "promotionStatus", "promotionStartTime", "favoriteId", "feedType",
    ]);
    const promo = JSON.parse(JSON.stringify(Product.fromJson({ promotion: {}, isSelected: true }).toJson()));
    expect(Object.keys(promo.promotion)).toEqual([
      "promotionId", "title", "startDate", "endDate", "promotion2ProductId", "status", "productId", "promotionSale",
      "promotionPrice", "promotionCount", "sort", "description", "isShow", "type",
    ]);
    expect(promo).not.toHaveProperty("isSelected");
    // Decoding the written form and writing it again must change nothing, including the fields
    // that were absent at first.
    expect(ZvkCartJsonModel.fromJson(json).toJson()).toEqual(json);
  });
});

describe("cart queries", () => {
  // The calculation fills the sections that validataCarts, invalidataCartIds and allCarts walk.
  // Without it they would return empty lists.
  const loaded = () => {
    const m = ZvkCartJsonModel.fromResponse(responseJson);
    for (const g of m.carts!) g.calculateCartCouponInfo();
    return m;
  };

  it("valid lines skip invalid groups and announced flash sales; invalid ids count absent as 0", () => {
    const m = loaded();
    expect(m.validataCarts().map((c) => c.cartId)).toEqual([1, 3]);
    expect(m.invalidataCartIds()).toEqual([9, 0]);
    expect(m.allCarts()).toHaveLength(5);
  });

  it("counts selected items with an absent quantity as one", () => {
    const m = loaded();
    for (const c of m.allCarts()) c.isSelected = true;
    expect(m.getSelectedCount()).toBe(3); // 2 + absent(1); the announced line and invalid group left out
  });

  it("lists the selected coupons that checkout must receive first", () => {
    const m = loaded();
    for (const c of m.allCarts()) c.isSelected = true;
    for (const g of m.carts!) g.calculateCartCouponInfo();
    m.configNeedReceivedNormalCoupons();
    expect(m.needReceivedNormalCoupons.map((t) => t.couponTemplateDetailId)).toEqual([71]);
    // One received coupon is enough for needReceive to turn false. The list is rebuilt from empty
    // on each call, so the earlier entry disappears.
    m.carts![0].selectedNormalCoupon!.accountReceiveCount = 1;
    m.configNeedReceivedNormalCoupons();
    expect(m.needReceivedNormalCoupons).toEqual([]);
  });

  it("a group's promotion is finished when a chosen tier has expired", () => {
    const m = loaded();
    const g = m.carts![0];
    for (const c of g.cartList) c.isSelected = true;
    g.calculateCartCouponInfo();
    expect(g.selectedNormalCoupon?.endTime).toBe(5000);
    expect(g.isAnyPromotionFinished(4000)).toBe(false);
    expect(g.isAnyPromotionFinished(5001)).toBe(true);
    // An empty tier list answers false before the chosen tiers are looked at, even though
    // selectedNormalCoupon is still set and expired.
    g.manualCouponList = [];
    expect(g.isAnyPromotionFinished(5001)).toBe(false);
  });
});

describe("cart line rules", () => {
  // isEffective false switches on the checks of publish status, remaining stock below 1 and
  // flash-sale end. A line without that flag goes straight to the quantity checks.
  const invalid = (product: JsonMap, extra: JsonMap = {}) => line({ isEffective: false, quantity: 1, product, ...extra });

  // The columns are the line, the largest quantity that fits, and the reason. A count of -1 also
  // comes with lines that cannot be bought at all, so the reason has to be read with it. Free
  // stock is inventory less locked: 10 - 3 = 7 refuses 8 and accepts 7. The flash-sale allotment
  // is 20 - 2 = 18; with 15 sold, 4 more make 19, so 3 is the most. A flash-sale line within its
  // allotment must still pass the stock check.
  it.each([
    ["no product", line({ quantity: 3 }), -1, ""],
    ["delisted in an invalid group", invalid({ publishStatus: 0, inventory: 9 }), -1, "已下架"],
    ["not sold", invalid({ publishStatus: 2, inventory: 9 }), -1, "已售罄"],
    ["no stock left", invalid({ inventory: 3, lockInventory: 3 }), -1, "已售罄"],
    ["flash sale ended", invalid({ inventory: 9 }, { isPromotionProduct: true, endDate: now - 1 }), -1, "活动结束"],
    ["invalid group but fine", invalid({ inventory: 9 }, { isPromotionProduct: true, endDate: now + 1, promotionCount: 5 }), -1, ""],
    ["delisted in a valid group is not checked", line({ quantity: 1, product: { publishStatus: 0, inventory: 9 } }), -1, ""],
    ["over stock", line({ quantity: 8, product: { inventory: 10, lockInventory: 3 } }), 7, "库存不足"],
    ["exactly the stock", line({ quantity: 7, product: { inventory: 10, lockInventory: 3 } }), -1, ""],
    [
      "over the flash-sale allotment",
      line({ isPromotionProduct: true, promotionCount: 20, promotionSale: 15, quantity: 4, product: { lockInventory: 2, inventory: 99 } }),
      3,
      "库存不足",
    ],
    [
      "within the allotment but over stock",
      line({ isPromotionProduct: true, promotionCount: 20, promotionSale: 0, quantity: 4, product: { inventory: 3 } }),
      3,
      "库存不足",
    ],
  ])("%s", (_name, cart, max, reason) => {
    expect(cart.overMaxStorageCount(now)).toBe(max);
    expect(cart.getVacancyDeac(now)).toBe(reason);
  });

  // The three reductions cover the whole line and are divided by its quantity: 300 over 3 items
  // takes 100 off 1000. An absent quantity divides by one, while a quantity of 0 returns the unit
  // price untouched.
  it.each([
    [1000, 3, [100, 0, 200], 900],
    [1000, 3, [100, 1, 200], 900], // 100.33 per item, truncated
    [1000, undefined, [50, 0, 0], 950],
    [1000, 0, [0, 0, 500], 1000], // no items: nothing to spread over
  ])("estimate: unit %i × %s less %j → %i", (price, quantity, [d, t, n], estimate) => {
    const c = line({ quantity, product: { price } });
    c.discountMinusAmount = d;
    c.thresholdMinusAmount = t;
    c.normalCouponMinusAmount = n;
    expect(c.getFinalPromotedPrice()).toBe(estimate);
    expect(c.getNeedShowEstimatePrice()).toBe(estimate !== price);
  });

  it("unit price follows the line's flash-sale flag", () => {
    expect(line({ isPromotionProduct: true, product: { price: 1000, promotionPrice: 800 } }).getUnitPrice()).toBe(800);
    expect(line({ product: { price: 1000, promotionPrice: 800 } }).getUnitPrice()).toBe(1000);
    // A flash-sale line without a promotion price costs 0; it does not fall back to the normal
    // price of 1000.
    expect(line({ isPromotionProduct: true, product: { price: 1000 } }).getUnitPrice()).toBe(0);
    expect(line({}).getUnitPrice()).toBe(0);
  });

  it("line texts and flags", () => {
    // promotionStatus 1 shows the promotion info without the line's own flash-sale flag, and that
    // flag is enough without a product. A single attribute, here sp2, is enough to show the SKU
    // item.
    const c = line({ product: { promotionStatus: 1, promotionStartTime: now, sp2: "M" } });
    expect(c.needShowCartItemPromotionInfo()).toBe(true);
    expect(c.displayPromotionStartTime()).toBe("03月07日 09:05");
    expect(c.judgeSPUItemNeedShow()).toBe(true);
    expect(line({ product: {} }).judgeSPUItemNeedShow()).toBe(false);
    expect(line({ isPromotionProduct: true }).needShowCartItemPromotionInfo()).toBe(true);
    expect(line({}).needShowCartItemPromotionInfo()).toBe(false);
  });

  // The search stops at the first entry of type "image"; if that one has no url, the main picture
  // is used. An empty or missing album gives "" even when a main picture exists.
  it.each([
    [{ albumPics: [{ type: "video", url: "v" }], pic: "p" }, "p"],
    [{ albumPics: [{ type: "video" }, { type: "image", url: "i" }], pic: "p" }, "i"],
    [{ albumPics: [{ type: "image" }], pic: "p" }, "p"],
    [{ albumPics: [], pic: "p" }, ""],
    [{ pic: "p" }, ""],
  ])("display image of %j is %s", (json, url) => expect(Product.fromJson(json).getDisplayImageURL()).toBe(url));

  // The comparison is strict, so at the start moment itself the sale is no longer ahead. A missing
  // promotion counts as start 0, which lies in the past.
  it("a product's flash sale is ahead only before its start", () => {
    expect(Product.fromJson({ promotion: { startDate: now + 1 } }).isFlashBuyReserve(now)).toBe(true);
    expect(Product.fromJson({ promotion: { startDate: now } }).isFlashBuyReserve(now)).toBe(false);
    expect(Product.fromJson({}).isFlashBuyReserve(now)).toBe(false);
  });
});
