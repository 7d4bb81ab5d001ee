import { musicKindGradients } from "@/platform/theme/tokens";
import { decodeRecord, decoderOf, defineRecord, item, listOf, type JsonWritable } from "@/utils/decode";

// The music area tree of GET "/api/v1/tio/detail": area → categories (→ themes) → videos.
// Every field is optional; a wrong JSON type throws DecodeError and fails the whole reply.
// Videos and categories also keep their `new X(json)` form (decoding, like
// `fromJson`), as the music widgets build them that way.

/** A play variant, carried for the host's player. */
export class ZavikVideoInfoModel extends defineRecord("ZavikVideoInfoModel", {
  url: item.str,
  definitionName: item.str,
  size: item.str,
  duration: item.str,
  definition: item.str,
}) {
  static fromJson = decoderOf(ZavikVideoInfoModel);
}

export class ZavikVideoModel extends defineRecord("ZavikVideoModel", {
  _id: item.str,
  md5: item.str,
  type: item.str,
  totalPraise: item.int,
  title: item.str,
  subtitle: item.str,
  cover: item.str,
  vodId: item.str,
  size: item.str,
  videoType: item.str,
  aliasName: item.str,
  namespace: item.str,
  playInfo: listOf(item.record(ZavikVideoInfoModel.fromJson)),
  name: item.str,
  listName: item.str,
  duration: item.str,
  isMultiBitrate: item.bool,
  isLock: item.bool,
  isShowTag: item.bool,
  isPlay: item.bool,
}) {
  static fromJson = decoderOf(ZavikVideoModel);

  /** Absent counts as locked: a reply that forgets the flag must not give content away. */
  get locked(): boolean {
    return this.isLock !== false;
  }

  /** Absent counts as not watched. */
  get watched(): boolean {
    return this.isPlay === true;
  }
}

/** The category kinds of the English area, in row order. */
export enum EnMusicType {
  gz = "gz",
  dc = "dc",
  fq = "fq",
  qm = "qm",
  cf = "cf",
  yy = "yy",
}

export interface EnMusicTypeInfo {
  /** The category's "name" key in the API. */
  key: string;
  cnName: string;
  /** Two-line label of the kind row. */
  label: string;
  rowIcon: string;
  headerIcon: string;
  /** Header highlight, left to right, as CSS colours. */
  gradient: readonly [string, string];
}

/** An #AARRGGBB colour → rgba(), the form CSS understands. */
export function argbToCss(argb: string): string {
  const hex = argb.replace("#", "");
  const a = parseInt(hex.slice(0, 2), 16) / 255;
  const r = parseInt(hex.slice(2, 4), 16);
  const g = parseInt(hex.slice(4, 6), 16);
  const b = parseInt(hex.slice(6, 8), 16);
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

const info = (key: string, cnName: string, label: string, icon: string, [from, to]: readonly [string, string]): EnMusicTypeInfo => ({
  key,
  cnName,
  label,
  rowIcon: `resource/music_${icon}.png`,
  headerIcon: `resource/music_${icon}_icon.png`,
  gradient: [argbToCss(from), argbToCss(to)],
});

export const enMusicTypeInfo: Readonly<Record<EnMusicType, EnMusicTypeInfo>> = {
  [EnMusicType.gz]: info("musicPerception", "音乐感知", "音乐\n感知", "ganzhi", musicKindGradients.gz),
  [EnMusicType.dc]: info("styleShow", "多彩风格秀", "多彩\n风格秀", "duocai", musicKindGradients.dc),
  [EnMusicType.fq]: info("worldStyle", "世界风情赏", "世界\n风情赏", "fengqing", musicKindGradients.fq),
  [EnMusicType.qm]: info("wonderfulSound", "奇妙的声音", "奇妙的\n声音", "qimiao", musicKindGradients.qm),
  [EnMusicType.cf]: info("babyRepetition", "宝宝爱重复", "宝宝\n爱重复", "chongfu", musicKindGradients.cf),
  [EnMusicType.yy]: info("interestingRhyme", "有趣的押韵", "有趣的\n押韵", "yayun", musicKindGradients.yy),
};

export const enMusicTypes: readonly EnMusicType[] = [EnMusicType.gz, EnMusicType.dc, EnMusicType.fq, EnMusicType.qm, EnMusicType.cf, EnMusicType.yy];

/** A category of the English area, or a theme inside a `gz` category. */
export class RoomMusicDetailCategoryModel extends defineRecord("RoomMusicDetailCategoryModel", {
  _id: item.str,
  name: item.str,
  namespace: item.str,
  // Themes nest the record in itself: the class does not exist yet while its schema is
  // read, so the decoder is looked up late and its type is narrowed below.
  theme: listOf(item.record((j): JsonWritable => RoomMusicDetailCategoryModel.fromJson(j))),
  contents: listOf(item.record(ZavikVideoModel.fromJson)),
}) {
  static fromJson = decoderOf(RoomMusicDetailCategoryModel);
  declare theme?: RoomMusicDetailCategoryModel[];

  /** The kind named by "name"; `gz` when absent or unknown. */
  getType(): EnMusicType {
    return enMusicTypes.find((t) => enMusicTypeInfo[t].key === this.name) ?? EnMusicType.gz;
  }

  getCnName(): string {
    return enMusicTypeInfo[this.getType()].cnName;
  }
}

/** One area's content: the "data" of the reply. */
export class RoomMusicDetailListModel extends defineRecord("RoomMusicDetailListModel", {
  _id: item.str,
  name: item.str,
  namespace: item.str,
  videos: listOf(item.record(ZavikVideoModel.fromJson)),
  category: listOf(item.record(RoomMusicDetailCategoryModel.fromJson)),
  lastPlayId: item.str,
}) {
  static fromJson = decoderOf(RoomMusicDetailListModel);

  /** Decodes the reply's "data"; anything but an object is a decode failure. */
  static fromData(data: unknown): RoomMusicDetailListModel {
    return decodeRecord(RoomMusicDetailListModel, data);
  }
}

/** An entry of the area chooser. */
export class RoomMusicTypeModel {
  constructor(
    public label: string,
    /** Area code: "EN", "CN" or "CM" (other codes pass through to the API). */
    public type: string,
  ) {}
}

export enum RoomMusicType {
  en = "en",
  cn = "cn",
  cm = "cm",
}

/** "CN" → cn, "CM" → cm, "EN" and anything else → en. */
export function roomMusicTypeOf(code: string | undefined): RoomMusicType {
  if (code === "CN") return RoomMusicType.cn;
  if (code === "CM") return RoomMusicType.cm;
  return RoomMusicType.en;
}
