// The device's speech recogniser, or null when it has none: inside the Android app the speech
// recognition plugin's (its module is fetched on the first call), in a browser its own recognition
// where it has one.

import { isNativeDevice } from "@/platform/device/is-native-device";
import { loadPluginOnFirstCall } from "@/platform/device/load-plugin-on-first-call";
import { timersProvider } from "@/platform/platform-providers";
import { provider } from "@/platform/providers/provider";
import {
  CapacitorSpeechRecognizer,
  type SpeechRecognitionCalls,
} from "@/platform/speech/capacitor-speech-recognizer";
import type { SpeechRecognizer } from "@/platform/speech/speech-recognizer";
import { browserSpeechRecognition, WebSpeechRecognizer } from "@/platform/speech/web-speech-recognizer";

export const speechRecognizerProvider = provider<SpeechRecognizer | null>(
  (ref) => {
    const timers = ref.watch(timersProvider);
    if (isNativeDevice()) return new CapacitorSpeechRecognizer(_speechRecognitionPlugin(), timers);
    const Recognition = browserSpeechRecognition();
    return Recognition ? new WebSpeechRecognizer(Recognition, timers) : null;
  },
  { name: "speechRecognizer" },
);

function _speechRecognitionPlugin(): SpeechRecognitionCalls {
  return loadPluginOnFirstCall<SpeechRecognitionCalls>(
    async () => ({ plugin: (await import("@capacitor-community/speech-recognition")).SpeechRecognition }),
    {
      available: true,
      checkPermissions: true,
      requestPermissions: true,
      getSupportedLanguages: true,
      start: true,
      stop: true,
      addListener: true,
    },
  );
}
