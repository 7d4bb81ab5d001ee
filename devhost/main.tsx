/*
 * Mounts the DevHost component into the page's "devhost" element.
 */
import { createRoot } from "react-dom/client";
import { DevHost } from "./DevHost";

createRoot(document.getElementById("devhost")!).render(<DevHost />);
