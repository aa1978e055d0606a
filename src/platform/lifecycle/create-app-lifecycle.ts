import { isNativeDevice } from "@/platform/device/is-native-device";
import { NativeAppLifecycle } from "@/platform/lifecycle/native-app-lifecycle";
import { WebAppLifecycle } from "@/platform/lifecycle/web-app-lifecycle";

/** The lifecycle of the platform the app runs on: the device's inside the Android app, the page's in a browser. */
export function createAppLifecycle(): NativeAppLifecycle | WebAppLifecycle {
  return isNativeDevice() ? new NativeAppLifecycle() : new WebAppLifecycle();
}
