/*
 * Plants each kind of host's globals on `globalThis`, asks for the answer, and deletes both names
 * again after every row, so that one row's bridge cannot turn the next row's answer true.
 */
import { afterEach, expect, it } from "vitest";
import { isNativeDevice } from "@/platform/device/is-native-device";

const win = globalThis as Record<string, unknown>;

afterEach(() => {
  delete win.androidBridge;
  delete win.webkit;
});

it.each<[string, Record<string, unknown>, boolean]>([
  ["a browser", {}, false],
  ["the Android WebView", { androidBridge: {} }, true],
  ["the iOS WebView", { webkit: { messageHandlers: { bridge: {} } } }, true],
  ["a browser with other WebKit handlers", { webkit: { messageHandlers: {} } }, false],
])("knows %s", (_, globals, expected) => {
  Object.assign(win, globals);

  expect(isNativeDevice()).toBe(expected);
});
