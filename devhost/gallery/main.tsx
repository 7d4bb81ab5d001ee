import { createRoot } from "react-dom/client";
import { ScreenUtil } from "../../src/platform/screen/ScreenUtil";
import { Gallery } from "./Gallery";
import "../../src/platform/overlay/overlay.css";

// The builders are shown at the design width, as on a 375-wide phone.
ScreenUtil.init(375, 812);
ScreenUtil.setViewport(375, 812);
createRoot(document.getElementById("gallery")!).render(<Gallery />);
