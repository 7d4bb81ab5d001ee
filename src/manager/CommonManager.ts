/** Process-wide flags; `liveWindowVisible` follows the host's floating live window. */
export class CommonManager {
  private static _instance: CommonManager | undefined;
  static get instance(): CommonManager {
    return (CommonManager._instance ??= new CommonManager());
  }

  liveWindowVisible = false;

  private constructor() {
    console.log("可以做初始化操作");
  }
}
