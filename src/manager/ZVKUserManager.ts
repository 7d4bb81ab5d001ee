/** The signed-in user's record; `userID + appVersion` keys the per-user caches. */
export class ZVKUserManager {
  private static _instance: ZVKUserManager | undefined;
  static get instance(): ZVKUserManager {
    return (ZVKUserManager._instance ??= new ZVKUserManager());
  }

  userID = "888";
  readonly appVersion = "9.24.0";

  private constructor() {
    console.log("可以做初始化操作");
  }
}
