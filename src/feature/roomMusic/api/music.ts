// The music area's calls. Page states call these and get decoded records or a failure.
import { apiCall, type ApiCallOptions, type ApiClient, type ApiResult } from "@/network/api";
import { RoomMusicDetailListModel } from "../models/RoomMusicModels";

export const MUSIC_DETAIL_PATH = "/api/v1/tio/detail";

export interface MusicDetailQuery {
  /** Area code ("EN", "CN", "CM"; other codes pass through). */
  type: string;
  /** "home" from the living-room page; absent from the English page. */
  from?: "home";
}

/** The content of one music area. */
export function musicDetail(api: ApiClient, query: MusicDetailQuery, options?: ApiCallOptions): Promise<ApiResult<RoomMusicDetailListModel>> {
  const params = query.from === undefined ? { type: query.type } : { type: query.type, from: query.from };
  return apiCall(api, "get", MUSIC_DETAIL_PATH, params, RoomMusicDetailListModel.fromData, options);
}
