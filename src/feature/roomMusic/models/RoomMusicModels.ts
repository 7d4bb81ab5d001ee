import { fields, orderedJson, type JsonMap } from "../../../utils/decode";

// The music area tree of GET "/api/v1/tio/detail": area → categories (→ themes) → videos.
// Every field is optional; a wrong JSON type throws DecodeError and fails the whole reply.

/** A play variant, carried for the host's player. */
export class ZavikVideoInfoModel {
  url?: string;
  definitionName?: string;
  size?: string;
  duration?: string;
  definition?: string;

  constructor(json: JsonMap = {}) {
    const f = fields(json, "ZavikVideoInfoModel");
    this.url = f.str("url");
    this.definitionName = f.str("definitionName");
    this.size = f.str("size");
    this.duration = f.str("duration");
    this.definition = f.str("definition");
  }

  toJson(): JsonMap {
    return orderedJson([
      ["url", this.url],
      ["definitionName", this.definitionName],
      ["size", this.size],
      ["duration", this.duration],
      ["definition", this.definition],
    ]);
  }
}

export class ZavikVideoModel {
  _id?: string;
  md5?: string;
  type?: string;
  totalPraise?: number;
  title?: string;
  subtitle?: string;
  cover?: string;
  vodId?: string;
  size?: string;
  videoType?: string;
  aliasName?: string;
  namespace?: string;
  playInfo?: ZavikVideoInfoModel[];
  name?: string;
  listName?: string;
  duration?: string;
  isMultiBitrate?: boolean;
  isLock?: boolean;
  isShowTag?: boolean;
  isPlay?: boolean;

  constructor(json: JsonMap = {}) {
    const f = fields(json, "ZavikVideoModel");
    this._id = f.str("_id");
    this.md5 = f.str("md5");
    this.type = f.str("type");
    this.totalPraise = f.int("totalPraise");
    this.title = f.str("title");
    this.subtitle = f.str("subtitle");
    this.cover = f.str("cover");
    this.vodId = f.str("vodId");
    this.size = f.str("size");
    this.videoType = f.str("videoType");
    this.aliasName = f.str("aliasName");
    this.namespace = f.str("namespace");
    this.playInfo = f.recordList("playInfo", (j) => new ZavikVideoInfoModel(j));
    this.name = f.str("name");
    this.listName = f.str("listName");
    this.duration = f.str("duration");
    this.isMultiBitrate = f.bool("isMultiBitrate");
    this.isLock = f.bool("isLock");
    this.isShowTag = f.bool("isShowTag");
    this.isPlay = f.bool("isPlay");
  }

  /** Absent counts as locked: a reply that forgets the flag must not give content away. */
  get locked(): boolean {
    return this.isLock !== false;
  }

  /** Absent counts as not watched. */
  get watched(): boolean {
    return this.isPlay === true;
  }

  toJson(): JsonMap {
    return orderedJson([
      ["_id", this._id],
      ["md5", this.md5],
      ["type", this.type],
      ["totalPraise", this.totalPraise],
      ["title", this.title],
      ["subtitle", this.subtitle],
      ["cover", this.cover],
      ["vodId", this.vodId],
      ["size", this.size],
      ["videoType", this.videoType],
      ["aliasName", this.aliasName],
      ["namespace", this.namespace],
      ["playInfo", this.playInfo],
      ["name", this.name],
      ["listName", this.listName],
      ["duration", this.duration],
      ["isMultiBitrate", this.isMultiBitrate],
      ["isLock", this.isLock],
      ["isShowTag", this.isShowTag],
      ["isPlay", this.isPlay],
    ]);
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

/** #AARRGGBB → rgba(), the form CSS understands. */
export function argbToCss(argb: string): string {
  const hex = argb.replace("#", "");
  const a = parseInt(hex.slice(0, 2), 16) / 255;
  const r = parseInt(hex.slice(2, 4), 16);
  const g = parseInt(hex.slice(4, 6), 16);
  const b = parseInt(hex.slice(6, 8), 16);
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

const info = (key: string, cnName: string, label: string, icon: string, from: string, to: string): EnMusicTypeInfo => ({
  key,
  cnName,
  label,
  rowIcon: `resource/music_${icon}.png`,
  headerIcon: `resource/music_${icon}_icon.png`,
  gradient: [argbToCss(from), argbToCss(to)],
});

export const enMusicTypeInfo: Readonly<Record<EnMusicType, EnMusicTypeInfo>> = {
  [EnMusicType.gz]: info("musicPerception", "音乐感知", "音乐\n感知", "ganzhi", "#99B092FF", "#00B092FF"),
  [EnMusicType.dc]: info("styleShow", "多彩风格秀", "多彩\n风格秀", "duocai", "#9992BAFF", "#006E8BB8"),
  [EnMusicType.fq]: info("worldStyle", "世界风情赏", "世界\n风情赏", "fengqing", "#99FF929F", "#00FF6A82"),
  [EnMusicType.qm]: info("wonderfulSound", "奇妙的声音", "奇妙的\n声音", "qimiao", "#C1FFD76E", "#00FFBA00"),
  [EnMusicType.cf]: info("babyRepetition", "宝宝爱重复", "宝宝\n爱重复", "chongfu", "#DDC7F3B9", "#00C5F3B9"),
  [EnMusicType.yy]: info("interestingRhyme", "有趣的押韵", "有趣的\n押韵", "yayun", "#CEB0F7F7", "#00B0F7F7"),
};

export const enMusicTypes: readonly EnMusicType[] = [EnMusicType.gz, EnMusicType.dc, EnMusicType.fq, EnMusicType.qm, EnMusicType.cf, EnMusicType.yy];

/** A category of the English area, or a theme inside a `gz` category. */
export class RoomMusicDetailCategoryModel {
  _id?: string;
  name?: string;
  namespace?: string;
  theme?: RoomMusicDetailCategoryModel[];
  contents?: ZavikVideoModel[];

  constructor(json: JsonMap = {}) {
    const f = fields(json, "RoomMusicDetailCategoryModel");
    this._id = f.str("_id");
    this.name = f.str("name");
    this.namespace = f.str("namespace");
    this.theme = f.recordList("theme", (j) => new RoomMusicDetailCategoryModel(j));
    this.contents = f.recordList("contents", (j) => new ZavikVideoModel(j));
  }

  /** The kind named by "name"; `gz` when absent or unknown. */
  getType(): EnMusicType {
    return enMusicTypes.find((t) => enMusicTypeInfo[t].key === this.name) ?? EnMusicType.gz;
  }

  getCnName(): string {
    return enMusicTypeInfo[this.getType()].cnName;
  }

  toJson(): JsonMap {
    return orderedJson([
      ["_id", this._id],
      ["name", this.name],
      ["namespace", this.namespace],
      ["theme", this.theme],
      ["contents", this.contents],
    ]);
  }
}

/** One area's content: the "data" of the reply. */
export class RoomMusicDetailListModel {
  _id?: string;
  name?: string;
  namespace?: string;
  videos?: ZavikVideoModel[];
  category?: RoomMusicDetailCategoryModel[];
  lastPlayId?: string;

  constructor(json: JsonMap = {}) {
    const f = fields(json, "RoomMusicDetailListModel");
    this._id = f.str("_id");
    this.name = f.str("name");
    this.namespace = f.str("namespace");
    this.videos = f.recordList("videos", (j) => new ZavikVideoModel(j));
    this.category = f.recordList("category", (j) => new RoomMusicDetailCategoryModel(j));
    this.lastPlayId = f.str("lastPlayId");
  }

  /** Decodes the reply's "data"; anything but an object is a decode failure. */
  static fromData(data: unknown): RoomMusicDetailListModel {
    return new RoomMusicDetailListModel(fields(data, "RoomMusicDetailListModel").json);
  }

  toJson(): JsonMap {
    return orderedJson([
      ["_id", this._id],
      ["name", this.name],
      ["namespace", this.namespace],
      ["videos", this.videos],
      ["category", this.category],
      ["lastPlayId", this.lastPlayId],
    ]);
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
