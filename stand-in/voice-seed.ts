// The stand-in's voices, kept in voice-seed.json as data: the catalogue as the service sends it (with
// the tone each voice's audition plays), and the chat messages a message voice may be asked for.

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

// Until the chat's own records answer for them: the messages that may be spoken, each of one user's session.
export interface SeedVoiceMessage {
  id: number;
  uid: number;
  role: "character" | "user";
  kind: string;
  voice: string | null;
}

export interface VoiceSeed {
  groups: SeedVoiceGroup[];
  messages: SeedVoiceMessage[];
  message_tone: SeedTone;
  opening_tone: SeedTone;
}

export const voiceSeed: VoiceSeed = voiceSeedJson as VoiceSeed;
