// The shop's coupon calls. Page states call these and get decoded records or a failure.
import { apiCall, ignoreData, type ApiClient, type ApiResult } from "@/network/api";

export const RECEIVE_PATH = "/api/v1/ec/coupon/receive";

/** Receives coupon tiers for the user. */
export function receiveCoupons(api: ApiClient, couponTemplateDetailIds: number[]): Promise<ApiResult<null>> {
  return apiCall(api, "post", RECEIVE_PATH, { couponTemplateDetailIds }, ignoreData);
}
