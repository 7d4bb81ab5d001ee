/*
 * Checks the product detail response and the records nested in it, first as data and then as the
 * values the page derives from it. The decoding group runs a sample payload through fromJson and
 * toJson and expects one bad value at any tested depth to reject the whole response. The derived
 * group builds small models and checks prices, reservation state, dates, titles and pictures
 * against a fixed time.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "@/utils/decode";
import { ProductDetailModel, ProductGroupModel } from "./ProductDetailModel";
import { ProductModel } from "./ProductModel";
import { PromotionModel } from "./PromotionModel";
import { Warehouse } from "./Warehouse";

/**
 * Months count from 0, so this is 7 March, 09:05 in local time; formatting in local time then
 * gives the same text in every time zone.
 */
const now = new Date(2024, 2, 7, 9, 5).getTime();

/**
 * The attribute key "b" stands before "a" on purpose: sorted keys would pass unnoticed otherwise.
 * Leaving out groupProducts and promotion lets the tests see how absent fields are read and
 * written.
 */
const detailJson = {
  productGroup: {
    attributeConfig: { b: { name: "尺码", values: ["S", "M"] }, a: { name: "颜色", values: ["红"] } },
    productGroupId: 3,
    sp1Name: "颜色",
  },
  warehouse: { warehouseId: 1, nameApp: "上海仓", description: "满 99 包邮", cartShow: 1 },
  product: { productId: 10, price: 5990, name: "积木", sp1: "红", albumPics: [{ type: "video", url: "v.mp4" }] },
  couponList: [{ couponTemplateId: 5, type: "coupon", couponTemplateDetails: [{ couponTemplateDetailId: 51 }] }],
  recommendProducts: [{ productId: 11 }],
  subscribed: false,
  favoriteId: 99,
};

describe("ProductDetailModel decoding", () => {
  it("decodes nested records, keeps absent lists absent and attribute key order", () => {
    const m = ProductDetailModel.fromJson(detailJson);
    expect([...m.productGroup!.attributeConfig!.keys()]).toEqual(["b", "a"]);
    expect(m.productGroup!.attributeConfig!.get("b")!.values).toEqual(["S", "M"]);
    expect(m.warehouse!.description).toBe("满 99 包邮");
    expect(m.product!.albumPics![0].type).toBe("video");
    expect(m.couponList![0].couponTemplateDetails[0].couponTemplateDetailId).toBe(51);
    // Lists of this model stay undefined when absent, unlike those of a coupon activity, which
    // start as empty lists; callers have to handle both.
    expect(m.groupProducts).toBeUndefined();
    expect(m.promotion).toBeUndefined();
    expect(m.subscribed).toBe(false);
  });

  it("writes keys in table order, absent as null, nested records as their JSON", () => {
    const json = ProductDetailModel.fromJson(detailJson).toJson();
    expect(Object.keys(json)).toEqual([
      "productGroup", "warehouse", "groupProducts", "product", "promotion", "btnConfig", "recommendProducts",
      "couponList", "manualCouponPromotions", "shareUrl", "subscribed", "isFavorite", "favoriteId",
    ]);
    expect(json.groupProducts).toBeNull();
    expect(JSON.parse(JSON.stringify(json.productGroup))).toMatchObject({ attributeConfig: detailJson.productGroup.attributeConfig });
    // toMatchObject ignores the order of keys, so the order of the attributes needs this check of
    // its own.
    expect(Object.keys((json.productGroup as { attributeConfig: object }).attributeConfig)).toEqual(["b", "a"]);
    // The written nulls are read back as absent and written as null again, so a second pass must
    // give equal JSON.
    const again = ProductDetailModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.toJson()).toEqual(json);
  });

  it("GroupProductModel key order", () => {
    const m = ProductDetailModel.fromJson({ groupProducts: [{ productId: 1 }] });
    expect(Object.keys(m.groupProducts![0].toJson())).toEqual([
      "barCode", "inventory", "lockInventory", "originalPrice", "price", "productId", "safeInventory",
      "sp1", "sp2", "sp3", "albumPics", "publishStatus", "promotionPrice",
    ]);
  });

  // Each row has one wrong value, several of them inside lists, maps or nested records, to show
  // that the error travels up to the outermost fromJson instead of leaving a partly filled model.
  it.each([
    ["a fraction for an integer", { favoriteId: 9.5 }],
    ["a string for an integer deep inside", { product: { albumPics: [{ type: 1 }] } }],
    ["an object for a list", { recommendProducts: { productId: 1 } }],
    ["a wrong attribute value", { productGroup: { attributeConfig: { a: { values: "S" } } } }],
    ["a warehouse without id", { warehouse: { nameApp: "x" } }],
    ["a string for a boolean", { subscribed: "true" }],
    ["a bad coupon tier", { manualCouponPromotions: [{ discountRatio: "85" }] }],
  ])("fails as a whole on %s", (_name, json) => {
    expect(() => ProductDetailModel.fromJson(json)).toThrow(DecodeError);
  });

  it("Warehouse requires its id, even as null", () => {
    // A null id is rejected here, while the other fields may be missing and are written as null.
    expect(() => Warehouse.fromJson({ warehouseId: null })).toThrow(/Warehouse\.warehouseId/);
    expect(Warehouse.fromJson({ warehouseId: 2 }).toJson()).toEqual({ warehouseId: 2, nameApp: null, description: null, cartShow: null });
  });
});

describe("ProductDetailModel derived values", () => {
  const withPromotion = (promotion: object | undefined, product: object = { price: 5990 }) =>
    ProductDetailModel.fromJson({ product, promotion });

  // Without a promotion the start counts as 0, so now < 0 is false and the product's 5990 is
  // shown. Once a promotion exists its price wins whatever its dates are: 3990 after the start,
  // and 0, not 5990, when it has no price.
  it.each([
    ["no promotion", undefined, false, 5990],
    ["promotion without price", { startDate: now + 60_000 }, true, 0],
    ["promotion in the past", { startDate: now - 1, promotionPrice: 3990 }, false, 3990],
    ["promotion without start", { promotionPrice: 3990 }, false, 3990],
  ])("%s", (_name, promotion, reserve, price) => {
    const m = withPromotion(promotion);
    expect(m.isFlashBuyReserve(now)).toBe(reserve);
    expect(m.getDisplayPrice()).toBe(price);
  });

  it("no product and no promotion shows 0", () => {
    expect(new ProductDetailModel().getDisplayPrice()).toBe(0);
  });

  it("formats the start in local time in both patterns", () => {
    const m = withPromotion({ startDate: now });
    expect(m.displayStartDate()).toBe("03 月 07 日 09:05");
    expect(m.bottomBarDisplayStartDate()).toBe("03月07日 09:05");
  });

  it.each([
    [{ sp1: "A", sp2: "B", detailTitle: "长标题" }, "AB"],
    [{ detailTitle: "长标题" }, "长标题"],
    [{ sp1: "", detailTitle: "长标题" }, "长标题"],
    [{}, ""],
  ])("photo browser title of %j is %s", (json, title) => {
    expect(ProductModel.fromJson(json).photoBrowserDisplayTitle()).toBe(title);
  });

  // The first entry of type image decides: a video before it is skipped, but if that image has no
  // url, the later one is not tried.
  it.each([
    [[{ type: "video", url: "v" }, { type: "image", url: "i" }], "i"],
    [[{ type: "video", url: "v" }], ""],
    [[{ type: "image" }, { type: "image", url: "later" }], ""],
    [undefined, ""],
  ])("first album picture of %j is %s", (albumPics, url) => {
    expect(ProductModel.fromJson({ albumPics }).ablumFirstPicture()).toBe(url);
  });

  it("PromotionModel writes its twelve keys with the product as its JSON", () => {
    const json = PromotionModel.fromJson({ promotion2ProductId: 8, product: { productId: 1 } }).toJson();
    expect(Object.keys(json)).toEqual([
      "createdAt", "productId", "promotion2ProductId", "promotionCount", "promotionId", "promotionLimit",
      "promotionPrice", "promotionSale", "sort", "startDate", "endDate", "product",
    ]);
    expect((json.product as { productId: number }).productId).toBe(1);
  });

  it("ProductGroupModel without attributes writes null", () => {
    // toJson is overridden here to turn the attribute map into an object, so the null for an
    // absent map has to come from that override.
    expect(ProductGroupModel.fromJson({}).toJson().attributeConfig).toBeNull();
  });
});
