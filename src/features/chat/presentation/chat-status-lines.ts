// What the chat status page writes and draws from a status: the price line of a model, the memory
// meter's segments and ticks, and the value and note of each control's row.

import type { ChatControl } from "@/features/chat/domain/chat-control";
import type { ChatMemory } from "@/features/chat/domain/chat-memory";
import type { ChatModelOption } from "@/features/chat/domain/chat-model-option";
import { MemberTier } from "@/features/member/domain/member-tier";

/** "8 折" for 20 % off, "8.5 折" for 15 %. */
export function _discountLabel(discountPercent: number): string {
  const x = (100 - discountPercent) / 10;
  return `${Number.isInteger(x) ? x.toFixed(0) : x.toFixed(1)} 折`;
}

/** The member's label in a discount bracket; none for the free tier. */
export function _memberLabel(tier: string): string | null {
  const parsed = MemberTier.parse(tier);
  return parsed === MemberTier.free ? null : parsed.label;
}

export interface PriceLine {
  /** "超出后 " when a free allowance comes first. */
  readonly prefix: string;
  /** The full price, struck through, when a discount applies. */
  readonly struck: string | null;
  readonly charged: string;
  readonly bracket: string | null;
}

export function _priceLine(option: ChatModelOption, tier: string): PriceLine {
  const discounted = option.discountPercent > 0 && option.chargedPoints < option.pointsPerCall;
  const member = _memberLabel(tier);
  const discount = _discountLabel(option.discountPercent);
  return {
    prefix: option.freeLimit >= 1 ? "超出后 " : "",
    struck: discounted ? `${option.pointsPerCall} ` : null,
    charged: `${option.chargedPoints} 积分或星钻/条`,
    bracket: discounted ? (member === null ? `（${discount}）` : `（${member} ${discount}）`) : null,
  };
}

/** The memory chip's tier name. */
export function _memoryTierName(tier: string): string {
  if (tier === "vip") return "Plus";
  if (tier === "svip") return "MAX";
  return "普通";
}

export interface MemoryBar {
  /** The whole track: the largest capacity. */
  readonly scale: number;
  readonly setting: number;
  readonly history: number;
  readonly rest: number;
  /** Where the free, Plus and MAX capacities lie along the track, from 0 to 1. */
  readonly ticks: readonly [number, number, number];
}

const _clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export function _memoryBar(memory: ChatMemory): MemoryBar {
  const scale = Math.max(memory.svipTokens, memory.vipTokens, memory.limitTokens, 1);
  const limit = memory.limitTokens;
  const setting = _clamp(memory.settingTokens, 0, limit);
  const history = _clamp(memory.historyTokens, 0, limit - setting);
  const rest = _clamp(limit - setting - history, 0, limit);
  return {
    scale,
    setting,
    history,
    rest,
    ticks: [_clamp(memory.freeTokens / scale, 0, 1), _clamp(memory.vipTokens / scale, 0, 1), 1],
  };
}

/** A tick's left edge on a track `width` px wide. */
export function _tickX(fraction: number, width: number): number {
  return _clamp(fraction * width - 1, 0, width - 2);
}

/** A tick label's left edge on a track `width` px wide. */
export function _tickLabelX(fraction: number, width: number): number {
  return _clamp(fraction * width - 14, 0, width - 40);
}

export interface ControlRow {
  readonly label: string;
  readonly value: string;
  readonly note: string | null;
  readonly isRed: boolean;
}

export function _controlRow(control: ChatControl): ControlRow {
  const count = control.limit < 0 ? "不限" : `${control.used}/${control.limit}`;
  const base = control.asMessage
    ? "超出后按一条对话消息计费"
    : `超出后每次 ${control.overagePoints} 积分或星钻`;
  const row = (value: string, note: string | null, isRed = false): ControlRow => ({
    label: control.label,
    value,
    note,
    isRed,
  });
  switch (control.kind) {
    case "rewind":
      return row(
        `${control.used}/${control.limit} 轮`,
        `每次撤回最后一轮，最多连续撤回 ${control.limit} 轮，不收费`,
        control.limit >= 0 && control.used >= control.limit,
      );
    case "restart":
      return row("不限", null);
    case "voice":
      return row(
        count,
        `角色的每条消息均可收听，同一条只计一次；超出后每条 ${control.overagePoints} 积分或星钻`,
        control.exhausted,
      );
    case "continue": {
      const chained = control.chainUsed >= 1 ? `（已续写 ${control.chainUsed} 次）` : "";
      return row(count, `${base} · 同一条回复最多续写 ${control.chainLimit} 次${chained}`);
    }
    default:
      return row(count, control.limit < 0 ? null : base);
  }
}
