// The status of one chat: the models with their prices and today's free messages, the memory meter
// of the user's tier, and today's quotas of the chat controls. It shows the status kept with the
// session at once and refreshes it on opening, on "重试" and after a model switch.

import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloCard } from "@/design/components/pemilo-card";
import { PemiloChip } from "@/design/components/pemilo-chip";
import { PemiloDivider } from "@/design/components/pemilo-divider";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { PemiloRadio } from "@/design/components/pemilo-radio";
import { PemiloSegmentBar } from "@/design/components/pemilo-segment-bar";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { ChevronRightRoundedIcon } from "@/design/icons/chevron-right-rounded-icon";
import { CloudOffRoundedIcon } from "@/design/icons/cloud-off-rounded-icon";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { showPemiloLoading } from "@/design/overlays/show-pemilo-loading";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { pemiloColorVar, pemiloFontVar } from "@/design/tokens/pemilo-token-css";
import { chatControllerProvider } from "@/features/chat/application/chat-controller-provider";
import type { ChatControl } from "@/features/chat/domain/chat-control";
import type { ChatMemory } from "@/features/chat/domain/chat-memory";
import type { ChatModelOption } from "@/features/chat/domain/chat-model-option";
import type { ChatStatus } from "@/features/chat/domain/chat-status";
import {
  _controlRow,
  _memoryBar,
  _memoryTierName,
  _priceLine,
  _tickLabelX,
  _tickX,
} from "@/features/chat/presentation/chat-status-lines";
import styles from "@/features/chat/presentation/chat-status-page.module.css";
import { useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";

/**
 * The status itself lives in the chat controller and arrives through `useWatch`; the page holds
 * only whether the last refresh failed and whether a switch is running. Reloading therefore never
 * hands a status over: it asks the controller to refresh and looks at nothing but success or
 * failure.
 */
export function ChatStatusPage({ sessionId }: { sessionId: number }) {
  const container = useContainer();
  const isShown = useIsRouteShown();
  const overlays = usePemiloOverlayContext();
  const chat = chatControllerProvider.of(sessionId);
  const { status } = useWatch(chat);
  // Matters only while there is no status. If a refresh fails over a status already held, the
  // cards stay and no error is drawn.
  const [failed, setFailed] = useState(false);
  const [switching, setSwitching] = useState(false);
  // Goes with the `switching` state because a state change is seen only at the next render. Two
  // quick taps could both pass a test on the state; the ref turns the second one away at once.
  const switchingNow = useRef(false);

  // Clearing the failure first turns the error view back into the skeleton while "重试" is at work,
  // since the status is still null then.
  const _reload = useCallback(async () => {
    setFailed(false);
    const ok = await container.read(chat.notifier).refreshStatus();
    // The answer may arrive after the page has gone out of view, so the failure is recorded only
    // while the route is shown.
    if (isShown() && !ok) setFailed(true);
  }, [container, chat, isShown]);

  // Runs on opening and again when `_reload` changes, for instance for another session. The
  // container, the chat provider and `isShown` must keep their identity between renders, or each
  // render would start another refresh.
  useEffect(() => {
    void _reload();
  }, [_reload]);

  // Order matters: take the lock, switch under the loading overlay, then refresh so that the cards
  // show the status as it stands after the switch.
  const _switchModel = async (option: ChatModelOption) => {
    // The selected model's card can still be tapped, and that tap ends here without a request.
    if (option.selected || switchingNow.current) return;
    switchingNow.current = true;
    setSwitching(true);
    try {
      await showPemiloLoading(overlays, container.read(chat.notifier).updateModel(option.id), "正在切换");
      // Leaving during the switch makes the refresh pointless. The early return still runs the
      // `finally` block.
      if (!isShown()) return;
      await _reload();
    } finally {
      // Released on each way out, be it success, the early return or an exception. If the ref
      // stayed true, the guard above would turn down every later switch.
      switchingNow.current = false;
      if (isShown()) setSwitching(false);
    }
  };

  // One of three views: the error view needs both a missing status and a failed refresh, a missing
  // status alone gives the skeleton, and any status held gives the cards. The failure has to be
  // tested first, as the plain null test would also catch it.
  let body: ReactNode;
  if (status === null && failed) {
    body = (
      <PemiloEmpty
        title="对话状态加载失败"
        icon={CloudOffRoundedIcon}
        padding="96px 24px"
        action={
          <PemiloButton label="重试" variant="secondary" size="small" onPressed={() => void _reload()} />
        }
      />
    );
  } else if (status === null) {
    body = <StatusSkeleton />;
  } else {
    body = (
      <StatusCards status={status} switching={switching} onSwitch={(option) => void _switchModel(option)} />
    );
  }

  return (
    <div className={styles.page} data-key="chat-status-page">
      <PemiloPageHeader title="对话状态" showBack />
      <div className={styles.scroll} style={{ paddingBottom: `calc(24px + ${pemiloSafeAreaVar("bottom")})` }}>
        {body}
      </div>
    </div>
  );
}

/**
 * Lays out the three cards of a loaded status. Both ways to a higher tier, the "加强" chip and the
 * memory card's link, push the member page.
 */
function StatusCards({
  status,
  switching,
  onSwitch,
}: {
  status: ChatStatus;
  /**
   * While true, all model cards lose their tap handler, not only the one being switched to.
   */
  switching: boolean;
  onSwitch: (option: ChatModelOption) => void;
}) {
  const navigator = useNavigator();
  const openMember = () => void navigator.push("/member");
  // The member tier named in the prices is taken from the memory part of the status. Model ids and
  // control kinds serve as React keys, so each must be unique within its list. The divider is
  // drawn from the second control on, which leaves none above the first.
  return (
    <div className={styles.cards}>
      <PemiloCard padding={16} radius={20}>
        <div className={styles.cardTitle} style={{ font: pemiloFontVar("subheading") }}>
          对话模型
        </div>
        <div className={styles.models} data-key="chat-status-models">
          {status.models.map((option) => (
            <ModelCard
              key={option.id}
              option={option}
              tier={status.memory.tier}
              onTap={switching ? undefined : () => onSwitch(option)}
            />
          ))}
        </div>
      </PemiloCard>
      <MemoryCard memory={status.memory} onUpgrade={openMember} />
      <PemiloCard padding={16} radius={20}>
        <div className={styles.cardHeader}>
          <span style={{ flex: 1, font: pemiloFontVar("subheading"), color: pemiloColorVar("textPrimary") }}>
            对话消息控制
          </span>
          <PemiloChip
            label="加强"
            style="accent"
            height={28}
            onTap={openMember}
            data-key="chat-status-boost"
          />
        </div>
        <PemiloCard padding={0} radius={14} inset>
          {status.controls.map((control, index) => (
            <div key={control.kind}>
              {index > 0 && <PemiloDivider indent={14} endIndent={14} />}
              <ControlRow control={control} />
            </div>
          ))}
        </PemiloCard>
      </PemiloCard>
    </div>
  );
}

/**
 * Shows one model with its price and selection. The chip for today's free messages appears only
 * with an allowance above zero, for example "今日免费 3/20".
 */
function ModelCard({
  option,
  tier,
  onTap,
}: {
  option: ChatModelOption;
  tier: string;
  /**
   * Undefined while a switch is running, which leaves the card without a tap action.
   */
  onTap: (() => void) | undefined;
}) {
  // The price comes in parts so that each can have its own style. A price of 10 charged at 8, with
  // 20 % off, a free allowance and the VIP tier, reads "超出后 10 8 积分或星钻/条（VIP 8 折）", with the 10
  // struck through.
  const price = _priceLine(option, tier);
  const tertiary = pemiloColorVar("textTertiary");
  // An unselected card has a transparent border of the same width, so its content does not shift
  // when the selection moves.
  return (
    <PemiloCard
      padding="12px 14px"
      radius={14}
      inset
      onTap={onTap}
      border={{ color: option.selected ? pemiloColorVar("accent") : "transparent", width: 1.5 }}
    >
      <div className={styles.model} data-key={`chat-model-${option.id}`} data-selected={option.selected}>
        <div className={styles.modelTexts}>
          <div className={styles.modelName}>
            <span
              className={styles.ellipsis}
              style={{ font: pemiloFontVar("bodyStrong"), color: pemiloColorVar("textPrimary") }}
            >
              {option.name}
            </span>
            {option.freeLimit > 0 && (
              <PemiloChip
                label={`今日免费 ${option.freeUsed}/${option.freeLimit}`}
                style="outline"
                height={20}
              />
            )}
          </div>
          <span style={{ font: pemiloFontVar("captionMuted"), color: tertiary }}>{option.description}</span>
          <span style={{ font: pemiloFontVar("meta"), color: tertiary }} data-key="chat-model-price">
            {price.prefix}
            {price.struck !== null && <s style={{ color: tertiary }}>{price.struck}</s>}
            <span style={{ color: pemiloColorVar("textSecondary") }}>{price.charged}</span>
            {price.bracket}
          </span>
        </div>
        <PemiloRadio selected={option.selected} size={22} />
      </div>
    </PemiloCard>
  );
}

/**
 * The upgrade link is left out for "svip"; any other tier text gets it. The legend colours have to
 * match the meter's segments: success for the setting, warning for the history and the disabled
 * text colour for the room left.
 */
function MemoryCard({ memory, onUpgrade }: { memory: ChatMemory; onUpgrade: () => void }) {
  const tertiary = pemiloColorVar("textTertiary");
  return (
    <PemiloCard padding={16} radius={20}>
      <div className={styles.cardHeader}>
        <span style={{ font: pemiloFontVar("subheading"), color: pemiloColorVar("textPrimary") }}>
          记忆力
        </span>
        <PemiloChip label={_memoryTierName(memory.tier)} style="outline" height={20} />
        <span style={{ flex: 1 }} />
        {memory.tier !== "svip" && (
          <PemiloTap onTap={onUpgrade} data-key="chat-status-memory-upgrade">
            <span
              className={styles.link}
              style={{ font: pemiloFontVar("caption"), color: pemiloColorVar("accentText") }}
            >
              增强记忆力
              <ChevronRightRoundedIcon size={16} color={pemiloColorVar("accentText")} />
            </span>
          </PemiloTap>
        )}
      </div>
      <MemoryBar memory={memory} />
      <div className={styles.legends}>
        <Legend color={pemiloColorVar("success")} label="对话设定" />
        <Legend color={pemiloColorVar("warning")} label="已对话长度" />
        <Legend color={pemiloColorVar("textDisabled")} label="本档剩余" />
      </div>
      <p className={styles.memoryNote} style={{ font: pemiloFontVar("captionMuted"), color: tertiary }}>
        超出上限的早期对话将压缩为剧情摘要，角色仍会记得其中的内容。
      </p>
    </PemiloCard>
  );
}

/**
 * The segments are given as values against a total, but the ticks and labels are placed in pixels
 * and need the strip's real width. That is why the component measures itself before it can draw
 * them.
 */
function MemoryBar({ memory }: { memory: ChatMemory }) {
  // The segment bar is given the theme's colour values here, unlike the ticks, which use the CSS
  // variables.
  const { colors } = usePemiloTheme();
  const strip = useRef<HTMLDivElement>(null);
  // Zero means not measured yet; ticks and labels are held back until the width is known, as they
  // would otherwise pile up at the left edge.
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the ticks can be there in the first visible
  // frame. The direct call gives the first width at once; the observer follows later changes of
  // size until it is disconnected on unmount.
  useLayoutEffect(() => {
    const element = strip.current;
    if (element === null) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const bar = _memoryBar(memory);
  // The last fraction is fixed at 1, so its tick sits at the right end. On a strip 300 px wide,
  // fractions of 0.25, 0.5 and 1 put the ticks at 74, 149 and 298.
  const [free, plus, max] = bar.ticks;
  const tick = (fraction: number, name: string) => (
    <span
      key={name}
      className={styles.tick}
      style={{ left: _tickX(fraction, width), backgroundColor: pemiloColorVar("textSecondary") }}
    />
  );
  // The position comes in as a style because the labels differ: the first two get a computed left
  // edge, for example 61 for 0.25 at 300 px, while "MAX" is tied to the right edge.
  const label = (text: string, style: CSSProperties) => (
    <span key={text} className={styles.tickLabel} style={{ ...style, font: pemiloFontVar("meta") }}>
      {text}
    </span>
  );
  // The total is the largest capacity, not the tier's own, so the coloured part ends where the
  // tier does. With a limit of 8000 on a scale of 16000, segments of 800, 1200 and 6000 together
  // fill half the track.
  return (
    <div className={styles.meter} data-key="chat-memory-bar">
      <div ref={strip} className={styles.strip}>
        <div className={styles.bar}>
          <PemiloSegmentBar
            total={bar.scale}
            height={6}
            segments={[
              { value: bar.setting, color: colors.success },
              { value: bar.history, color: colors.warning },
              { value: bar.rest, color: colors.textDisabled },
            ]}
          />
        </div>
        {width > 0 && [tick(free, "free"), tick(plus, "plus"), tick(max, "max")]}
      </div>
      <div className={styles.labels}>
        {width > 0 && [
          label("普通", { left: _tickLabelX(free, width) }),
          label("Plus", { left: _tickLabelX(plus, width) }),
          label("MAX", { right: 0 }),
        ]}
      </div>
    </div>
  );
}

function Legend({ color, label }: { color: string; label: string }) {
  return (
    <span className={styles.legend} style={{ font: pemiloFontVar("meta") }}>
      <span className={styles.dot} style={{ backgroundColor: color }} />
      {label}
    </span>
  );
}

/**
 * Wording, note and the red mark are all decided by `_controlRow`; here they are only drawn. A
 * null note, as for a restart, drops the second line altogether.
 */
function ControlRow({ control }: { control: ChatControl }) {
  const row = _controlRow(control);
  return (
    <div className={styles.control} data-key={`chat-control-${control.kind}`}>
      <div className={styles.controlLine}>
        <span
          className={styles.ellipsis}
          style={{ font: pemiloFontVar("body"), color: pemiloColorVar("textPrimary") }}
        >
          {row.label}
        </span>
        <span
          data-key="chat-control-value"
          data-red={row.isRed}
          style={{
            font: pemiloFontVar("bodyStrong"),
            color: pemiloColorVar(row.isRed ? "danger" : "textSecondary"),
          }}
        >
          {row.value}
        </span>
      </div>
      {row.note !== null && (
        <span style={{ font: pemiloFontVar("meta"), color: pemiloColorVar("textTertiary") }}>{row.note}</span>
      )}
    </div>
  );
}

/**
 * Repeats the three cards of `StatusCards` with the same padding and radius, so the page keeps its
 * outline when the status arrives. `aria-busy` marks the content as still loading for assistive
 * technology.
 */
function StatusSkeleton() {
  // Turns a list of widths into text-like lines of equal height: `[200, 240]` gives two of them,
  // the second longer.
  const bars = (widths: readonly number[]) =>
    widths.map((width, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have only their place.
      <PemiloSkeleton key={index} width={width} height={12} radius={6} />
    ));
  return (
    <div className={styles.cards} aria-busy="true" data-key="chat-status-skeleton">
      <PemiloCard padding={16} radius={20}>
        <div className={styles.skeleton}>
          <PemiloSkeleton width={72} height={16} radius={8} />
          <PemiloSkeleton height={64} radius={14} />
          <PemiloSkeleton height={64} radius={14} />
        </div>
      </PemiloCard>
      <PemiloCard padding={16} radius={20}>
        <div className={styles.skeleton}>
          <PemiloSkeleton width={60} height={16} radius={8} />
          <PemiloSkeleton height={6} radius={3} />
          {bars([200, 240])}
        </div>
      </PemiloCard>
      <PemiloCard padding={16} radius={20}>
        <div className={styles.skeleton}>
          <PemiloSkeleton width={96} height={16} radius={8} />
          {bars([220, 180, 240, 160])}
        </div>
      </PemiloCard>
    </div>
  );
}
