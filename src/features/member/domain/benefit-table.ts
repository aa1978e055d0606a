// The comparison of what VIP and SVIP give beyond the free tier: sections of rows, one cell per member
// tier, holding only the rows where a member tier gains something.

import { type MemberBenefits, unlimitedQuota } from "@/features/member/domain/member-benefits";
import { MemberTier } from "@/features/member/domain/member-tier";

/**
 * A dash means no gain over free, a check a gain without an amount, and only a value carries text.
 */
export type BenefitMark = "check" | "dash" | "value";

/**
 * One cell of the comparison. The constructor is private, so a cell is either one of the two
 * shared marks or made by value(), which keeps text empty for check and dash.
 */
export class BenefitCell {
  static readonly check = new BenefitCell("check", "");
  static readonly dash = new BenefitCell("dash", "");

  private constructor(
    readonly mark: BenefitMark,
    /** The text of a value cell; "" for the other marks. */
    readonly text: string,
  ) {}

  static value(text: string): BenefitCell {
    return new BenefitCell("value", text);
  }

  /**
   * Compares by content because value() makes a new object on each call, so === would tell two
   * cells with the same text apart.
   */
  equals(other: BenefitCell): boolean {
    return this.mark === other.mark && this.text === other.text;
  }

  toString(): string {
    if (this.mark === "check") return "✓";
    if (this.mark === "dash") return "—";
    return this.text;
  }
}

export interface BenefitRow {
  readonly label: string;
  readonly vip: BenefitCell;
  readonly svip: BenefitCell;
}

export interface BenefitSection {
  readonly title: string;
  readonly rows: readonly BenefitRow[];
}

/**
 * Keeps only the numeric fields of MemberBenefits, so _quotaRow cannot be given a field it could
 * not compare. A new numeric quota becomes selectable without a change here.
 */
type _Quota = keyof {
  [K in keyof MemberBenefits as MemberBenefits[K] extends number ? K : never]: true;
};

interface _Tiers {
  readonly free: MemberBenefits;
  readonly vip: MemberBenefits;
  readonly svip: MemberBenefits;
}

/**
 * Builds every row first, then drops rows where neither member tier gains, then sections left
 * without rows. The order of the literals is the order of the result.
 */
export function buildBenefitTable({ free, vip, svip }: _Tiers): BenefitSection[] {
  const tiers: _Tiers = { free, vip, svip };
  const sections: BenefitSection[] = [
    {
      title: "对话特权",
      rows: [
        _memoryRow(tiers),
        _quotaRow(tiers, "每日免费常规对话条数", "dailyChats"),
        _quotaRow(tiers, "每日免费思考模型次数", "dailyProChats"),
        _discountRow(tiers),
        _quotaRow(tiers, "每次回复灵感条数", "suggestions", { unit: " 条" }),
        _quotaRow(tiers, "每日免费换一批灵感", "suggestRefresh"),
        _quotaRow(tiers, "每日免费重说次数", "regenerate"),
        _quotaRow(tiers, "每日免费继续说次数", "continues"),
        _quotaRow(tiers, "每日免费听语音条数", "dailyVoicePlays", { unit: " 条" }),
        _quotaRow(tiers, "可连续撤回的轮数", "rewindDepth", { unit: " 轮" }),
        { label: "可使用临时面具", vip: BenefitCell.check, svip: BenefitCell.check },
        _quotaRow(tiers, "闲置对话保留时长", "retentionDays", { unit: " 天" }),
      ],
    },
    { title: "创作特权", rows: [_quotaRow(tiers, "草稿箱上限提升", "drafts")] },
    {
      title: "其他特权",
      rows: [
        _quotaRow(tiers, "每日签到额外星钻", "dailyDiamonds", {
          sameLabel: (value) => `每日签到额外领取 ${value} 星钻`,
        }),
      ],
    },
  ];
  const kept: BenefitSection[] = [];
  for (const section of sections) {
    const rows = section.rows.filter(_hasAnyBenefit);
    // filter returned a fresh array, so freezing it affects nothing else; the row objects and the
    // returned list of sections stay unfrozen.
    if (rows.length > 0) kept.push({ title: section.title, rows: Object.freeze(rows) });
  }
  return kept;
}

/** How many rows give the tier something; a merged row counts once, free has none. */
export function unlockedBenefitCount(sections: readonly BenefitSection[], tier: MemberTier): number {
  // Must come first: the loop treats every tier other than VIP as SVIP, so free would otherwise
  // get the SVIP count.
  if (tier === MemberTier.free) return 0;
  let count = 0;
  for (const section of sections) {
    for (const row of section.rows) {
      if ((tier === MemberTier.vip ? row.vip : row.svip).mark !== "dash") count += 1;
    }
  }
  return count;
}

function _hasAnyBenefit(row: BenefitRow): boolean {
  return row.vip.mark !== "dash" || row.svip.mark !== "dash";
}

/**
 * Whether a member quota beats the free one. Unlimited is -1, so a plain comparison would fail
 * both ways: -1 over a free 50 is a gain although it is smaller, and 100 over a free -1 is none
 * although it is larger. A member quota of 0 is no gain.
 */
function _gains(free: number, member: number): boolean {
  return (
    member !== 0 && member !== free && free !== unlimitedQuota && (member === unlimitedQuota || member > free)
  );
}

function _quotaText(value: number): string {
  return value === unlimitedQuota ? "不限" : String(value);
}

/**
 * Compares each member tier with free separately: free 50, VIP 50, SVIP 100 gives a dash and
 * "100". The unit is added to numbers but not to the unlimited text.
 */
function _quotaRow(
  tiers: _Tiers,
  label: string,
  field: _Quota,
  { unit = "", sameLabel }: { unit?: string; sameLabel?: (value: string) => string } = {},
): BenefitRow {
  const free = tiers.free[field];
  const [vip, svip] = [tiers.vip[field], tiers.svip[field]];
  const cell = (member: number) =>
    _gains(free, member)
      ? BenefitCell.value(member === unlimitedQuota ? "不限" : `${member}${unit}`)
      : BenefitCell.dash;
  // Equality alone is not enough, since two quotas of 0 would then become a row of checks and
  // survive the filter.
  if (sameLabel !== undefined && _gains(free, vip) && _gains(free, svip) && vip === svip) {
    return { label: sameLabel(_quotaText(vip)), vip: BenefitCell.check, svip: BenefitCell.check };
  }
  return { label, vip: cell(vip), svip: cell(svip) };
}

/**
 * Shows fixed words instead of token counts, so equal member quotas still read "Plus" and "MAX" as
 * long as both exceed free.
 */
function _memoryRow(tiers: _Tiers): BenefitRow {
  const free = tiers.free.contextTokens;
  const cell = (member: number, word: string) =>
    _gains(free, member) ? BenefitCell.value(word) : BenefitCell.dash;
  return {
    label: "记忆力",
    vip: cell(tiers.vip.contextTokens, "Plus"),
    svip: cell(tiers.svip.contextTokens, "MAX"),
  };
}

function _discountRow(tiers: _Tiers): BenefitRow {
  const free = tiers.free.chatDiscountPercent;
  return {
    label: "超出后对话折扣",
    vip: _discountCell(free, tiers.vip.chatDiscountPercent),
    svip: _discountCell(free, tiers.svip.chatDiscountPercent),
  };
}

/**
 * Does not use _gains, because -1 is not unlimited here: anything outside 1 to 99 is a dash, as is
 * a percentage not above free. The text states what is still paid, in tenths: 20 gives (100 - 20)
 * / 10 = "8.0", shown as "8 折", and 15 gives "8.5 折".
 */
function _discountCell(free: number, member: number): BenefitCell {
  if (!(member > free && member >= 1 && member <= 99)) return BenefitCell.dash;
  return BenefitCell.value(`${_trimZero(((100 - member) / 10).toFixed(1))} 折`);
}

function _trimZero(text: string): string {
  return text.endsWith(".0") ? text.slice(0, -2) : text;
}
