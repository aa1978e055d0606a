// The two balances: 星钻, bought with money (`UserProfile.points`), and 积分, earned (`giftPoints`).
// The wire value is the member's name.

export type StarWallet = "diamond" | "stardust";

export const StarWallet = {
  values: ["diamond", "stardust"] as const satisfies readonly StarWallet[],

  label(wallet: StarWallet): string {
    return wallet === "stardust" ? "积分" : "星钻";
  },

  /** "stardust" gives the 积分 wallet; anything else, absent or not a text, the 星钻 wallet. */
  fromWire(value: unknown): StarWallet {
    return value === "stardust" ? "stardust" : "diamond";
  },
};
