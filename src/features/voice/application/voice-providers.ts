// What every voice controller and the catalogue views are built on.

import { pemiloVoiceCacheProvider } from "@/core/cache/pemilo-voice-cache";
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { CachedVoiceAudioStore } from "@/features/voice/data/cached-voice-audio-store";
import { StreamingVoicePlayer } from "@/features/voice/data/streaming-voice-player";
import { VoiceApi } from "@/features/voice/data/voice-api";
import type { VoiceAudioStore } from "@/features/voice/data/voice-audio-store";
import { audioPlayerFactoryProvider } from "@/platform/audio/audio-player-factory-provider";
import { family, futureProvider, provider } from "@/platform/providers/provider";

export const voiceApiProvider = provider((ref) => new VoiceApi(ref.watch(apiTransportProvider)), {
  name: "voiceApi",
});

export const voiceAudioStoreProvider = provider<VoiceAudioStore>(
  (ref) => new CachedVoiceAudioStore(ref.watch(pemiloVoiceCacheProvider)),
  { name: "voiceAudioStore" },
);

/** Each voice controller calls it once and owns the player it gets. */
export const voicePlayerFactoryProvider = provider<() => StreamingVoicePlayer>(
  (ref) => {
    const makeAudioPlayer = ref.watch(audioPlayerFactoryProvider);
    return () => new StreamingVoicePlayer(makeAudioPlayer());
  },
  { name: "voicePlayerFactory" },
);

/** The catalogue for one search text; released once nothing shows it. */
export const voiceCatalogProvider = family((query: string) =>
  futureProvider((ref) => ref.watch(voiceApiProvider).catalog(query), {
    autoDispose: true,
    name: `voiceCatalog(${query})`,
  }),
);
