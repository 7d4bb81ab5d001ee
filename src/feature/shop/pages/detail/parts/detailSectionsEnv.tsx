// The sections' browser side: the video element, the screen, the share sheet and the add-to-album
// sheet, both on the page's own layer (a page that closes takes them along).
import { ScreenUtil } from "@/platform/screen/ScreenUtil";
import type { SectionsEnvPage } from "./detailPage";
import { showFavoriteSheet } from "@/feature/shop/widgets/favorite/FavoriteSheet";
import { FavoriteSheetFromType } from "@/feature/shop/widgets/favorite/FavoriteSheetFromType";
import type { DetailSectionsEnv } from "./DetailSections";
import { MediaState, safeInsets } from "./media/MediaState";
import { htmlVideoPlayer } from "./media/VideoPlayer";
import { ShareGoodsWidget } from "./nav/NavViews";

export function realSectionsEnv(page: SectionsEnvPage): DetailSectionsEnv {
  return {
    media: { makePlayer: htmlVideoPlayer, screen: MediaState.screen },
    bottom: {
      openAlbumSheet: ({ pic, favoriteIds, onResult }) =>
        void showFavoriteSheet(
          { pic, favoriteIds, fromType: FavoriteSheetFromType.mallDetail, onResult, pageName: page.pageName, pageExt: page.pageExt, needShowSuccessToast: false },
          page.deps,
        ),
    },
    nav: {
      screen: () => ({ width: ScreenUtil.screenWidth, height: ScreenUtil.screenHeight, safeTop: safeInsets().safeTop }),
      haptic: () => {
        if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") navigator.vibrate(10);
      },
      openShareSheet: (onShare, onDismiss) => {
        // The button, the back action and the barrier all end in one dismissal.
        let dismissed = false;
        const dismissOnce = (): void => {
          if (dismissed) return;
          dismissed = true;
          onDismiss();
        };
        const height = safeInsets().safeBottom > 0 ? 210 : 186;
        page.deps.overlays.sheet<void>(
          (close) => (
            <div style={{ width: ScreenUtil.screenWidth, height }}>
              <ShareGoodsWidget onShare={onShare} onDismiss={dismissOnce} close={() => close()} />
            </div>
          ),
          { label: "分享给好友", isScrollControlled: false, enableDrag: false, backgroundColor: "transparent", onDismiss: dismissOnce },
        );
      },
    },
  };
}
