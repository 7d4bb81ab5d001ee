import type { ReactNode } from "react";
import type { RouteArguments } from "@/platform/bridge";
import { albumEditArgs } from "../favoriteRouteArgs";
import { useAttachedState } from "@/platform/state/ChangeNotifier";
import { usePageVisibility } from "@/platform/bridge/PageStackView";
import { WidgetUtil } from "@/helper/WidgetUtil";
import { pageDeps } from "@/helper/PageDeps";
import { ComposingTextField } from "@/helper/ComposingTextField";
import { NewOrEditFavoriteAlbumPageState } from "./NewOrEditFavoriteAlbumPageState";
import "@/feature/shop/widgets/favorite/favoriteButton.css";
import "@/feature/shop/widgets/favorite/FavoritePages.css";
import "./FavoriteAlbumDetailPage.css";

export function createState(args: RouteArguments | undefined): NewOrEditFavoriteAlbumPageState {
  const { albumId, albumName } = albumEditArgs(args);
  return new NewOrEditFavoriteAlbumPageState(albumId, albumName, pageDeps());
}

/** Create or rename an album at "zavik://shop/album/favorite/addOrEdit". */
export default function NewOrEditFavoriteAlbumPage({ state }: { state: NewOrEditFavoriteAlbumPageState }): ReactNode {
  useAttachedState(state);
  usePageVisibility(state);
  const confirm = (
    <button key="confirm" type="button" className={state.canConfirm ? "zv-fav-btn zv-album-confirm zv-ready" : "zv-fav-btn zv-album-confirm"} onClick={() => void state._submitNewOrEditAlbum()}>
      确认
    </button>
  );
  return (
    <div className="zv-fav-page zv-white" data-testid="album-edit-page">
      {WidgetUtil.buildAppBar({ title: state.title, actions: [confirm] })}
      <div className="zv-album-edit-body">
        <ComposingTextField
          className="zv-album-edit-field"
          value={state.fieldText}
          placeholder="请输入专辑名"
          autoFocus
          enterKeyHint="go"
          onText={(text, composing) => state.textChanged(text, composing)}
          onSubmit={() => void state._submitNewOrEditAlbum()}
        />
      </div>
    </div>
  );
}
