// The two parties of a future chat, named in authored texts by private-use placeholders that stay in
// the stored text and are expanded only for display.

export const PemiloMention = {
  user: "\uE000",
  character: "\uE001",

  /** Every user placeholder replaced by the user name, then every character placeholder. */
  expand(text: string, characterName: string, userName: string): string {
    return text.replaceAll(PemiloMention.user, userName).replaceAll(PemiloMention.character, characterName);
  },
} as const;
