import type { AudioPlayerFactory } from "@/platform/audio/audio-player";
import { ElementAudioPlayer } from "@/platform/audio/element-audio-player";
import { provider } from "@/platform/providers/provider";

/** Makes a new player on every call; its caller owns and disposes it. */
export const audioPlayerFactoryProvider = provider<AudioPlayerFactory>(() => () => new ElementAudioPlayer(), {
  name: "audioPlayerFactory",
});
