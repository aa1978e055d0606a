import { isNativeDevice } from "@/platform/device/is-native-device";
import type { BackButton } from "@/platform/navigation/back-button";
import { NativeBackButton } from "@/platform/navigation/native-back-button";

// A browser has no back button of its own to hear: its back moves through the history instead.
const _browserBackButton: BackButton = {
  onPress: () => () => {},
  leaveApp: () => {},
};

/** The back button of the platform the app runs on. */
export function createBackButton(): BackButton {
  return isNativeDevice() ? new NativeBackButton() : _browserBackButton;
}
