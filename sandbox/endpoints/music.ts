import { mediaUrl, ok, type SandboxModule } from "../core";

// The paid music area: one reply per area code. The seed reaches every state the
// music pages draw: locked (flag false, true and absent) and free videos, watched
// ones, a limited-time tag, a last played video deep in a long list, themes, a
// category of seven videos and one English kind without a category.

type Json = Record<string, unknown>;

interface VideoSeed {
  id: string;
  title: string;
  /** undefined leaves "isLock" out of the reply (counts as locked). */
  isLock?: boolean;
  isPlay?: boolean;
  isShowTag?: boolean;
}

function video(area: string, v: VideoSeed): Json {
  const out: Json = {
    _id: v.id,
    md5: `md5-${v.id}`,
    type: "video",
    totalPraise: 100 + v.id.length * 7,
    title: v.title,
    subtitle: `${v.title}（亲子版）`,
    cover: mediaUrl(`${area}·${v.title}`),
    vodId: `vod-${v.id}`,
    size: "12.6MB",
    videoType: "mp4",
    aliasName: v.title,
    namespace: "tio",
    playInfo: [
      { url: `https://media.example.invalid/tio/${v.id}/hd.mp4`, definitionName: "高清", size: "12.6MB", duration: "120", definition: "HD" },
      { url: `https://media.example.invalid/tio/${v.id}/sd.mp4`, definitionName: "标清", size: "6.1MB", duration: "120", definition: "SD" },
    ],
    name: v.title,
    listName: v.title,
    duration: "02:00",
    isMultiBitrate: true,
    isPlay: v.isPlay ?? false,
    isShowTag: v.isShowTag ?? false,
  };
  if (v.isLock !== undefined) out["isLock"] = v.isLock;
  return out;
}

const cnTitles = [
  "小星星", "两只老虎", "拔萝卜", "小兔子乖乖", "数鸭子", "找朋友", "世上只有妈妈好", "小燕子",
  "捉泥鳅", "蜗牛与黄鹂鸟", "丢手绢", "让我们荡起双桨", "小毛驴", "种太阳", "春天在哪里", "读书郎",
  "粗心的小画家", "小螺号", "外婆的澎湖湾", "小白船", "劳动最光荣", "上学歌", "一分钱", "泥娃娃",
  "我爱北京天安门", "小手拍拍", "洗手歌", "刷牙歌", "大公鸡", "小老鼠上灯台",
];

/** Chinese songs: a long list with the last played one (also watched) deep inside it. */
export const CN_LAST_PLAYED_INDEX = 21;
function cnArea(): Json {
  const videos = cnTitles.map((title, i) =>
    video("中文", {
      id: `cn-${String(i + 1).padStart(2, "0")}`,
      title,
      // The first six are free, one of them for a limited time; then locked, some without the flag.
      isLock: i < 6 ? false : i % 4 === 0 ? undefined : true,
      isShowTag: i === 2,
      isPlay: i === 0 || i === 3 || i === 5 || i === CN_LAST_PLAYED_INDEX,
    }),
  );
  return { _id: "area-cn", name: "中文儿歌", namespace: "tio", videos, lastPlayId: videos[CN_LAST_PLAYED_INDEX]["_id"] };
}

const cmTitles = ["小夜曲", "四季·春", "欢乐颂", "天鹅", "土耳其进行曲", "摇篮曲", "致爱丽丝", "G弦上的咏叹调", "蓝色多瑙河", "卡农", "动物狂欢节", "胡桃夹子"];

/** Classical music: the fifth video was played last. */
export const CM_LAST_PLAYED_INDEX = 4;
function cmArea(): Json {
  const videos = cmTitles.map((title, i) =>
    video("古典", { id: `cm-${String(i + 1).padStart(2, "0")}`, title, isLock: i >= 3, isPlay: i === 1 || i === CM_LAST_PLAYED_INDEX }),
  );
  return { _id: "area-cm", name: "古典乐", namespace: "tio", videos, lastPlayId: videos[CM_LAST_PLAYED_INDEX]["_id"] };
}

const enSongs = [
  "Twinkle Twinkle Little Star", "Old MacDonald", "Baby Shark", "Wheels on the Bus", "Row Your Boat", "Head Shoulders Knees and Toes",
  "If You're Happy", "Bingo", "Five Little Ducks", "London Bridge", "Mary Had a Little Lamb", "Hickory Dickory Dock",
  "The Itsy Bitsy Spider", "Ten in the Bed", "Hokey Pokey", "Rain Rain Go Away", "Baa Baa Black Sheep", "Humpty Dumpty",
  "Jack and Jill", "Little Bo Peep", "Pat-a-Cake", "Hot Cross Buns", "Three Blind Mice", "Do Your Ears Hang Low",
  "Skip to My Lou", "Apples and Bananas", "The Muffin Man", "Peanut Butter", "Shapes Song", "Colors Song",
  "ABC Song", "Days of the Week", "Months of the Year",
];

let enSeq = 0;
function enVideo(i: number, extra: Partial<VideoSeed> = {}): Json {
  const title = enSongs[(enSeq++) % enSongs.length];
  return video("EN", { id: `en-${String(enSeq).padStart(2, "0")}`, title, isLock: i % 3 !== 0, isPlay: i === 1, ...extra });
}

/** English songs: five of the six kinds ("babyRepetition" has no category). */
export const EN_LAST_PLAYED_THEME = 3;
function enArea(): Json {
  enSeq = 0;
  const themeNames = ["节奏与拍子", "高音和低音", "快与慢", "强与弱", "乐器的声音"];
  const themes = themeNames.map((name, t) => ({
    _id: `theme-${t + 1}`,
    name,
    namespace: "tio",
    contents: [enVideo(t * 2), enVideo(t * 2 + 1), enVideo(t * 2 + 2)],
  }));
  const lastPlayId = (themes[EN_LAST_PLAYED_THEME].contents[1] as Json)["_id"];
  const plain = (id: string, name: string, count: number): Json => ({
    _id: id,
    name,
    namespace: "tio",
    contents: Array.from({ length: count }, (_, i) => enVideo(i, i === 2 ? { isLock: false, isShowTag: true } : {})),
  });
  return {
    _id: "area-en",
    name: "英文儿歌",
    namespace: "tio",
    category: [
      { _id: "cate-gz", name: "musicPerception", namespace: "tio", theme: themes },
      plain("cate-dc", "styleShow", 7),
      plain("cate-fq", "worldStyle", 5),
      plain("cate-qm", "wonderfulSound", 4),
      plain("cate-yy", "interestingRhyme", 6),
    ],
    lastPlayId,
  };
}

/** "CN" and "CM" have their own areas; "EN" and any other code get the English one. */
export function musicArea(type: string | null): Json {
  if (type === "CN") return cnArea();
  if (type === "CM") return cmArea();
  return enArea();
}

export const musicModule: SandboxModule = {
  name: "music",
  // The content is rebuilt for every reply; nothing to restore.
  reset: () => {},
  endpoints: [{ method: "GET", path: "/api/v1/tio/detail", handler: (req) => ok(musicArea(req.query.get("type"))) }],
};
