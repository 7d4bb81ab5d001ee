import { buildAppBar } from "./builders/AppBar";
import { buildCouponContainer, buildEmptyDataBody } from "./builders/boxes";
import { buildCashText, cashRuns } from "./builders/cashText";
import { buildListWidget } from "./builders/ListColumn";
import { makeWidgetWithIcon } from "./builders/IconButton";
import { priceRichText, textWidget } from "./builders/texts";

/**
 * The one name the pages call the repeated view pieces by; each builder lives in its own module
 * under `builders/`. Pages call through this class, so a test can spy on one builder.
 */
export class WidgetUtil {
  static readonly buildAppBar = buildAppBar;
  static readonly textWidget = textWidget;
  static readonly priceRichText = priceRichText;
  static readonly cashRuns = cashRuns;
  static readonly buildCashText = buildCashText;
  static readonly buildEmptyDataBody = buildEmptyDataBody;
  static readonly buildCouponContainer = buildCouponContainer;
  static readonly buildListWidget = buildListWidget;
  static readonly makeWidgetWithIcon = makeWidgetWithIcon;
}
