// The stand-in's voices, kept in voice-seed.json as data: the catalogue as the service sends it (with
// the tone each voice's audition plays).

import voiceSeedJson from "./voice-seed.json" with { type: "json" };

export interface SeedTone {
  hz: number;
  ms: number;
}

export interface SeedVoice {
  voice_id: string;
  name: string;
  gender: string;
  language?: string;
  description: string;
  tags: unknown[];
  tone: SeedTone;
}

export interface SeedVoiceGroup {
  category: string;
  label: string;
  voices: SeedVoice[];
}

export interface VoiceSeed {
  groups: SeedVoiceGroup[];
  message_tone: SeedTone;
  opening_tone: SeedTone;
}

export const voiceSeed: VoiceSeed = voiceSeedJson as VoiceSeed;
