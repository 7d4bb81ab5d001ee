/*
 * Runs the favourite search: it holds the typed word, the history kept in the device preferences,
 * the result list and the selection made in edit mode. A word comes from the text field or a
 * tapped history tag, lands in query, and _getProductList sends it and puts the reply into
 * results. The selection is kept both as isSelected on the products and as the selectedProducts
 * array, with isAllSelected beside them, so code that changes one has to keep the others in step.
 * Click events, toasts, the confirm dialog, closing and the unfavourite request go through the
 * FavoritePagePart in favorite.
 */
import { ChangeNotifier } from "@/platform/state/ChangeNotifier";
import type { PageVisibilityObserver } from "@/platform/bridge";
import { touch } from "@/platform/state/revision";
import type { PageDeps } from "@/helper/PageDeps";
import { FieldFocus } from "@/helper/FieldFocus";
import { searchFavorites } from "../../api/favorite";
import type { Product } from "../../models/cart/CartProduct";
import type { FavoriteCellAction } from "../../widgets/favorite/favoriteCellAction";
import type { TagListAction } from "../../widgets/tagList/TagList";
import { composingChange } from "@/helper/composingValue";
import type { StringMap } from "@/config/PagesRouteFlutterConfig";
import { FavoritePagePart } from "./FavoritePagePart";

export const SEARCH_HISTORY_KEY = "data_key_favorited_history_list";
/** The field takes at most this many characters. */
export const QUERY_LIMIT = 15;
const PAGE = "MallFavouriteSearch";

/** A word at most 15 characters long, whole characters only. */
export function limitQuery(text: string): string {
  // Array.from splits by code point, so an emoji stored as two UTF-16 units counts as one and is
  // not cut in half. With 14 letters and 2 such emoji there are 16 entries; the first 15 are kept,
  // which is the letters and one whole emoji.
  const chars = Array.from(text);
  return chars.length > QUERY_LIMIT ? chars.slice(0, QUERY_LIMIT).join("") : text;
}

/** The history after searching a word: newest first, no duplicates, every word kept (the store copes with a full storage). */
export function pushHistory(history: readonly string[], word: string): string[] {
  // Searching "b" with the history ["a", "b", "c"] gives ["b", "a", "c"]: the old entry is
  // filtered out and the word moves to the front. The input array is left untouched.
  return [word, ...history.filter((w) => w !== word)];
}

/** Searches the favourites by a word, with a history of words on the device. */
export class ProductFavoriteSearchPageState extends ChangeNotifier implements PageVisibilityObserver {
  readonly pageName = PAGE;
  pageExt: StringMap = {};
  /** What the field shows (while an input method composes it may run past the limit). */
  fieldText = "";
  /**
   * The word that is actually searched. It can lag behind fieldText while an input method is
   * composing.
   */
  query = "";
  history: string[] = [];
  results: Product[] = [];
  isShowingResults = false;
  isEditingQuery = false;
  isInEditMode = false;
  isAllSelected = false;
  selectedProducts: Product[] = [];
  /** The search field's focus; it starts with it, and takes it again whenever the word is edited. */
  readonly field = new FieldFocus();
  /**
   * Number of the latest search; _getProductList compares against it to recognise outdated
   * replies.
   */
  private searchSeq = 0;
  readonly favorite: FavoritePagePart;

  constructor(readonly deps: PageDeps) {
    super();
    // Field initialisers run right after super(), so the part receives a state whose pageName and
    // pageExt are already set.
    this.favorite = new FavoritePagePart(this, deps);
  }

  onPageShow(): void {
    this.favorite.onPageShow();
  }

  onPageHide(): void {
    this.favorite.onPageHide();
  }

  /**
   * True only when there is something to edit, so edit mode over an empty list shows no bottom
   * bar.
   */
  get isEditing(): boolean {
    return this.isInEditMode && this.results.length > 0;
  }

  protected override onStart(): void {
    this._loadLocalSearchHistory();
  }

  _loadLocalSearchHistory(): void {
    const stored = this.deps.prefs.getStringList(SEARCH_HISTORY_KEY) ?? [];
    if (stored.length > 0) this.setState(() => (this.history = stored));
  }

  _onFocus(): void {
    this.favorite.click("ClickSearchBox");
  }

  textChanged(text: string, composing: boolean): void {
    const next = composingChange(text, composing, limitQuery);
    this.setState(() => {
      this.fieldText = next.fieldText;
      // When composingChange yields no value, the previous query stays and only the visible text
      // moves on.
      this.query = next.value ?? this.query;
    });
  }

  clearField(): void {
    // Both fields are emptied together. Clearing fieldText alone would leave the old word in
    // query, and the search button would still search for it.
    this.setState(() => {
      this.fieldText = "";
      this.query = "";
    });
    this.field.focus();
  }

  _didTapSearchButton(): void {
    this.favorite.click("ClickSearch");
    if (this.query === "") {
      this.favorite.toast("还没有输入哦~");
      return;
    }
    // The reset comes before the new search because clearSelection walks the current results. The
    // history is read again right after this block for saving, which relies on setState running
    // its callback at once.
    this.setState(() => {
      this._resetEditModeIfNeeded();
      this.history = pushHistory(this.history, this.query);
    });
    this.deps.prefs.setStringList(SEARCH_HISTORY_KEY, this.history);
    void this._getProductList();
  }

  private _resetEditModeIfNeeded(): void {
    if (!this.isInEditMode) return;
    this.isInEditMode = false;
    this.clearSelection();
  }

  private clearSelection(): void {
    for (const p of this.results) {
      p.isSelected = false;
      touch(p);
    }
    this.isAllSelected = false;
    this.selectedProducts = [];
  }

  async _getProductList(): Promise<void> {
    // Each call keeps its own number across the await. If search 1 is still waiting when search 2
    // starts, searchSeq is 2, so the reply to search 1 fails the comparison and changes nothing.
    const seq = ++this.searchSeq;
    this.setState(() => {
      this.isShowingResults = true;
      this.isEditingQuery = false;
    });
    this.field.blur();
    const result = await searchFavorites(this.deps.api, this.query);
    // Only the newest search fills the results: an older reply that arrives late is dropped.
    if (!result.ok || seq !== this.searchSeq) return;
    this.setState(() => {
      this.results = result.data;
      // A selection survives only for what is still listed, so a delete takes only what is shown.
      const listed = new Set(this.results.map((p) => p.productId ?? 0));
      // The old list stays on screen during the request, so products may be selected in it before
      // the reply lands. With ids 1, 2 and 3 selected and 2, 3 and 4 arriving, kept is {2, 3},
      // selectedProducts is rebuilt from the new objects for 2 and 3, and isAllSelected is false
      // because of 4. The length check matters because every() is true for an empty array.
      const kept = new Set(this.selectedProducts.map((p) => p.productId ?? 0).filter((id) => listed.has(id)));
      for (const p of this.results) p.isSelected = kept.has(p.productId ?? 0);
      this.selectedProducts = this.results.filter((p) => p.isSelected);
      this.isAllSelected = this.results.length > 0 && this.results.every((p) => p.isSelected);
    });
  }

  /**
   * An arrow property, since it is handed to TagList as a bare function and must keep its this.
   */
  readonly _onHistoryAction = (action: TagListAction): void => {
    switch (action.name) {
      case "clearHistory":
        this.favorite.click("ClickDeleteHistory");
        void this._showDeleteHistoryAlert();
        break;
      case "tapTagAtIndex":
        this.favorite.click("ClickHistoryKey");
        if (!action.text) return;
        // Sets the field's text too, so the tapped word is there when the user returns to edit it.
        // The history order is not changed by a tap.
        this.setState(() => {
          this.query = action.text;
          this.fieldText = action.text;
        });
        void this._getProductList();
        break;
      case "tapFoldButton":
        this.favorite.click(action.isFold ? "ClickFoldHistory" : "ClickUnFoldHistory");
        break;
    }
  };

  async _showDeleteHistoryAlert(): Promise<void> {
    this.favorite.click("ShowDeletePop");
    const ok = await this.favorite.confirm("即将清空全部历史搜索记录，该操作不可恢复哦。");
    if (!ok) {
      this.favorite.click("ClickDeletePopCancel");
      return;
    }
    this.favorite.click("ClickDeletePopOK");
    // Both copies are emptied, the one on screen and the stored one; otherwise the words would be
    // loaded again at the next start.
    this.setState(() => (this.history = []));
    this.deps.prefs.setStringList(SEARCH_HISTORY_KEY, []);
  }

  /** The search bar's back button: back to the results after editing the word, else close. */
  tapSearchBarBack(): void {
    this.favorite.click("ClickBack");
    if (this.isEditingQuery) {
      this.setState(() => {
        this.isEditingQuery = false;
        this.isShowingResults = true;
      });
      this.field.blur();
      return;
    }
    this.favorite.close();
  }

  /** The result bar's back button closes at once, without an event. */
  tapResultBarBack(): void {
    this.favorite.close();
  }

  tapQueryBox(): void {
    // Results are kept, and isEditingQuery is what lets the search bar's back button return to
    // them instead of closing the page.
    this.setState(() => {
      this.isShowingResults = false;
      this.isEditingQuery = true;
    });
    this.field.focus();
  }

  tapManage(): void {
    this.setState(() => {
      this.isInEditMode = !this.isInEditMode;
      this.pageExt = { ...this.pageExt, PageStatus: this.isInEditMode ? "Edit" : "Normal" };
      this.clearSelection();
    });
    // Sent after the toggle, so the event is named by the new mode: entering edit mode sends
    // AfterSearchClickManage, leaving it sends AfterSearchClickDone.
    this.favorite.click(this.isInEditMode ? "AfterSearchClickManage" : "AfterSearchClickDone");
  }

  readonly _handleChildAction = (action: FavoriteCellAction): void =>
    this.favorite.onCellAction(action, {
      select: (p, selected) => {
        if (selected) {
          this.selectedProducts.push(p);
          const chosen = new Set(this.selectedProducts.map((x) => x.productId ?? 0));
          // With three results, selecting the second of them leaves this false and selecting the
          // third makes it true. Unselecting one is enough to make it false without a check.
          this.isAllSelected = this.results.every((x) => chosen.has(x.productId ?? 0));
        } else {
          const id = p.productId ?? 0;
          this.selectedProducts = this.selectedProducts.filter((x) => (x.productId ?? 0) !== id);
          this.isAllSelected = false;
        }
      },
      detailEvent: () => ["AfterSearchClickItem"],
      addCartEvent: "AfterSearchClickAddCart",
    });

  _tapCheckBoxAll(): void {
    this.favorite.click("ClickChooseAll");
    this.setState(() => {
      this.isAllSelected = !this.isAllSelected;
      for (const p of this.results) {
        p.isSelected = this.isAllSelected;
        touch(p);
      }
      // A copy is needed because selecting a cell pushes onto selectedProducts; sharing the array
      // would append that product to results as well.
      this.selectedProducts = this.isAllSelected ? [...this.results] : [];
    });
  }

  /** Unfavourites the selected results; edit mode stays on. */
  async _unfavoriteProduct(): Promise<void> {
    this.favorite.click("AfterSearchDeleteItem");
    if (this.selectedProducts.length === 0) {
      this.favorite.toast("请选择宝贝");
      return;
    }
    // Taken before the await, so the rows removed afterwards are the ones that were sent, whatever
    // is selected in the meantime. These are product ids, while the album sheet below works with
    // favourite ids.
    const ids = this.selectedProducts.map((p) => p.productId ?? 0);
    if (!(await this.favorite.unfavorite(ids))) return;
    this.setState(() => {
      this.results = this.results.filter((p) => !ids.includes(p.productId ?? 0));
      this.selectedProducts = [];
      this.isAllSelected = false;
    });
  }

  _moveToOtherAlbum(): void {
    this.favorite.click("AfterSearchClickAddAlbum");
    if (this.selectedProducts.length === 0) {
      this.favorite.toast("请选择宝贝");
      return;
    }
    // The check above guarantees a first product, whose picture is passed to the sheet.
    this.favorite.openAlbumSheet({
      pic: this.selectedProducts[0].pic ?? "",
      favoriteIds: this.selectedProducts.map((p) => p.favoriteId ?? 0),
      fromType: "favoriteSearch",
      // The selection stays after the favourites were added.
      onResult: () => {},
    });
  }
}
