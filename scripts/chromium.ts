// The browser tests' Chromium, found the way the test command's set-up step finds it.
export { findChromium } from "./provision.mjs";
