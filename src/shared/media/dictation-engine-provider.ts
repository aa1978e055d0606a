// The dictation engine, or null on a device without a speech recogniser: callers offer no dictation.

import { provider } from "@/platform/providers/provider";
import { speechRecognizerProvider } from "@/platform/speech/speech-recognizer-provider";
import type { DictationEngine } from "@/shared/media/dictation-engine";
import { SpeechToTextDictationEngine } from "@/shared/media/speech-to-text-dictation-engine";

export const dictationEngineProvider = provider<DictationEngine | null>(
  (ref) => {
    const recognizer = ref.watch(speechRecognizerProvider);
    if (!recognizer) return null;
    const engine = new SpeechToTextDictationEngine(recognizer);
    ref.onDispose(() => engine.dispose());
    return engine;
  },
  { name: "dictationEngine" },
);
