// The shop's coupon calls. Page states call these and get decoded records or a failure.
import { apiCall, ignoreData, type ApiCallOptions, type ApiClient, type ApiResult } from "@/network/api";
import { decodeRecord, defineRecord, item, listOf } from "@/utils/decode";
import { CouponPromotionModel } from "../models/CouponPromotionModel";

export const COUPON_LIST_PATH = "/api/v1/ec/coupon/list";
export const RECEIVE_PATH = "/api/v1/ec/coupon/receive";

/** The "data" of a coupon list reply. */
export class CouponListResponse extends defineRecord("CouponListResponse", {
  data: listOf(item.record(CouponPromotionModel.fromJson)),
  count: item.int,
}) {
  override readonly data: CouponPromotionModel[] = [];
  /** Total number of coupons of the status; absent counts as 0. */
  override readonly count: number = 0;

  /** Takes the reply's "data" as it came: anything but an object is a decode failure. */
  static fromJson(json: unknown): CouponListResponse {
    return decodeRecord(CouponListResponse, json);
  }
}

export interface CouponListQuery {
  /** 0 available, 1 used, 2 expired. */
  status: number;
  pageSize: number;
  /** The page, from 1. */
  current: number;
}

/** One page of the user's coupons of a status. */
export function couponList(api: ApiClient, query: CouponListQuery, options?: ApiCallOptions): Promise<ApiResult<CouponListResponse>> {
  return apiCall(api, "get", COUPON_LIST_PATH, { status: query.status, pageSize: query.pageSize, current: query.current }, CouponListResponse.fromJson, options);
}

/** Receives coupon tiers for the user. */
export function receiveCoupons(api: ApiClient, couponTemplateDetailIds: number[], options?: ApiCallOptions): Promise<ApiResult<null>> {
  return apiCall(api, "post", RECEIVE_PATH, { couponTemplateDetailIds }, ignoreData, options);
}
