// The device's speech recogniser, or null when it has none. No Android plugin is wired yet: on the
// device (whose WebView has no recognition) this is null, as it is in browsers without one.

import { timersProvider } from "@/platform/platform-providers";
import { provider } from "@/platform/providers/provider";
import type { SpeechRecognizer } from "@/platform/speech/speech-recognizer";
import { browserSpeechRecognition, WebSpeechRecognizer } from "@/platform/speech/web-speech-recognizer";

export const speechRecognizerProvider = provider<SpeechRecognizer | null>(
  (ref) => {
    const Recognition = browserSpeechRecognition();
    return Recognition ? new WebSpeechRecognizer(Recognition, ref.watch(timersProvider)) : null;
  },
  { name: "speechRecognizer" },
);
