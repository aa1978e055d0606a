/** The two images a user can replace, with where each is uploaded and how its review is flagged. */
export class ProfileImageKind {
  static readonly avatar = new ProfileImageKind("avatar", "/profile/avatar", "avatar_reviewing", "头像");
  static readonly background = new ProfileImageKind(
    "background",
    "/profile/background",
    "background_reviewing",
    "背景图",
  );

  private constructor(
    readonly name: "avatar" | "background",
    /** The upload path. */
    readonly path: string,
    /** The profile's JSON key of this image's review flag. */
    readonly reviewingKey: string,
    readonly label: string,
  ) {}
}
