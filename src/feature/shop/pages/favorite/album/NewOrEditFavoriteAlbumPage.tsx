/*
 * Draws a form with one text field for an album's name and a confirm button in the app bar. Typed
 * text goes to the state object and comes back as the field's value, so the state decides what the
 * field shows. The button and the keyboard's submit key call the same method, which keeps both
 * ways of confirming alike.
 */
import type { ReactNode } from "react";
import { albumEditArgs } from "../favoriteRouteArgs";
import { useNotifier } from "@/platform/state/ChangeNotifier";
import { WidgetUtil } from "@/helper/WidgetUtil";
import { definePage } from "@/helper/definePage";
import { ComposingTextField } from "@/helper/ComposingTextField";
import { NewOrEditFavoriteAlbumPageState } from "./NewOrEditFavoriteAlbumPageState";
import "@/feature/shop/widgets/favorite/favoriteButton.css";
import "@/feature/shop/widgets/favorite/FavoritePages.css";
import "./FavoriteAlbumDetailPage.css";

/** Create or rename an album at "zavik://shop/album/favorite/addOrEdit". */
export function NewOrEditFavoriteAlbumPageView({ state }: { state: NewOrEditFavoriteAlbumPageState }): ReactNode {
  useNotifier(state);
  // canConfirm changes only the look. The button is not disabled, so a tap reaches the submit
  // method even when the name is not ready.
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

/** Reads "albumId" (an int; absent: create) and "albumName" (a string, or absent). */
export default definePage({
  create: (args, deps) => {
    // An absent albumId is passed on as it is, because it is what tells creating from renaming.
    const { albumId, albumName } = albumEditArgs(args);
    return new NewOrEditFavoriteAlbumPageState(albumId, albumName, deps);
  },
  View: NewOrEditFavoriteAlbumPageView,
});
