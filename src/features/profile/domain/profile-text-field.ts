/** Which text of the profile the text edit page edits. */
export type ProfileTextField = "nickname" | "bio";
