// The card in which a user enters a friend's invitation code and accepts it. Given an overview it shows
// that one; without, it loads its own and offers a reload when that fails. It never holds its host
// back: accepting or not, the host goes on. A reply after the panel is gone changes nothing.

import { useEffect, useMemo, useRef, useState } from "react";
import { ApiException } from "@/core/network/api-exception";
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloCard } from "@/design/components/pemilo-card";
import { PemiloSpinner } from "@/design/components/pemilo-spinner";
import { PemiloTextField } from "@/design/components/pemilo-text-field";
import type { PemiloFieldElement } from "@/design/components/use-input-formatters";
import { RedeemRoundedIcon } from "@/design/icons/redeem-rounded-icon";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import { InvitationApi } from "@/features/invitation/data/invitation-api";
import { extractInvitationCode } from "@/features/invitation/domain/extract-invitation-code";
import type { InvitationOverview } from "@/features/invitation/domain/invitation-overview";
import { InvitationCodeFormatter } from "@/features/invitation/presentation/invitation-code-formatter";
import { useContainer } from "@/platform/providers/provider-scope";
import type { InvitationReward } from "@/shared/domain/invitation-reward";

/**
 * Created once for the module, so each redraw hands the field the same array.
 */
const _formatters = [new InvitationCodeFormatter()];

/**
 * Loads an overview if the host gave none, then chooses one content from the loading flag, the
 * accepted reward and the overview. `_load` and `_accept` are the two paths to the service; both
 * write to state only while the panel is mounted, and both clear the old error before they start.
 */
export function InvitationAcceptPanel({
  overview,
  onAccepted,
}: {
  /**
   * When left out at mounting, the panel loads its own.
   */
  overview?: InvitationOverview;
  /**
   * Called after a successful acceptance whose reward could be read, and not after the panel is
   * gone.
   */
  onAccepted?: () => void;
}) {
  const container = useContainer();
  const { text } = usePemiloTheme();
  // Rebuilt only when the container changes, not on each redraw.
  const api = useMemo(() => new InvitationApi(container.read(apiTransportProvider)), [container]);
  const [code, setCode] = useState("");
  const [ownOverview, setOwnOverview] = useState<InvitationOverview | null>(null);
  // Set from the reply to an acceptance. The overview is not loaded again afterwards and may go on
  // saying that nothing was accepted, so this is what takes the form away.
  const [acceptedReward, setAcceptedReward] = useState<InvitationReward | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [isLoading, setLoading] = useState(false);
  const [isSubmitting, setSubmitting] = useState(false);
  // Read by the handlers directly: a second press can come before the panel has redrawn.
  const live = useRef({ isMounted: true, isSubmitting: false, hasStartedLoad: false });
  const field = useRef<PemiloFieldElement | null>(null);
  // The host's overview wins over the panel's own, so a newer one from the host shows at once.
  const shown = overview ?? ownOverview;

  // Runs on mounting and from the reload button. The spinner takes the button's place while it
  // runs, so a second load cannot be started from there.
  const _load = async () => {
    setLoading(true);
    setError(null);
    try {
      const loaded = await api.overview();
      if (live.current.isMounted) setOwnOverview(loaded);
    } catch {
      // Whatever the failure was, the user gets one fixed text; `shown` stays null, which brings
      // up the reload button.
      if (live.current.isMounted) setError("邀请信息暂未加载，可以稍后在「邀请好友」中填写");
    } finally {
      if (live.current.isMounted) setLoading(false);
    }
  };

  // Run by the button and by the keyboard's done key alike, so the checks against a repeated or
  // malformed submission stand here and not in either control.
  const _accept = async () => {
    if (live.current.isSubmitting) return;
    const extracted = extractInvitationCode(code);
    // `AB1` gives null and ends here, before the submitting flag is set, so the user can correct
    // the code and press again straight away.
    if (extracted === null) {
      setError("请输入 4～6 位字母或数字的邀请码");
      return;
    }
    field.current?.blur();
    // Set before the first await, so a second call returns at the top even if it comes before the
    // redraw. The state beside it only drives the look of the field and the button; the two must
    // change together.
    live.current.isSubmitting = true;
    setSubmitting(true);
    setError(null);
    try {
      const reward = await api.accept(extracted);
      // Leaving here still runs the `finally` block, which checks for itself whether the panel is
      // mounted.
      if (!live.current.isMounted) return;
      setAcceptedReward(reward);
      onAccepted?.();
    } catch (failure) {
      if (!live.current.isMounted) return;
      // A refusal carries a message meant to be shown. Other failures, such as a reply that cannot
      // be read, can come after the service has taken the code, so the text speaks of an
      // unconfirmed result and not of a failed one.
      setError(
        failure instanceof ApiException
          ? failure.message
          : "暂时未能确认邀请结果，请重试；重复提交不会重复产生奖励",
      );
    } finally {
      // Reached after success and failure alike; without it one refusal would block each later
      // press.
      if (live.current.isMounted) {
        live.current.isSubmitting = false;
        setSubmitting(false);
      }
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the own overview loads once, when first shown.
  useEffect(() => {
    // React's strict mode runs the effect, its cleanup and the effect again on the same refs in
    // development. Without setting this back to true, the panel would then ignore its replies.
    live.current.isMounted = true;
    if (overview === undefined && !live.current.hasStartedLoad) {
      // Stays true across such a second run, so the overview is requested once; the reload button
      // calls `_load` directly and is not held back by it.
      live.current.hasStartedLoad = true;
      void _load();
    }
    return () => {
      live.current.isMounted = false;
    };
  }, []);

  const accent = { ...text.body, color: pemiloColorVar("accentText") };
  let content: React.ReactNode;
  // The order of these branches matters. Loading comes first, then an invitation accepted just now
  // or earlier, and only then whether the campaign is open, so closing the campaign does not hide
  // an accepted invitation.
  if (isLoading) {
    content = (
      <div style={{ display: "flex", justifyContent: "center", padding: "12px 0" }}>
        <PemiloSpinner size={24} strokeWidth={2.5} color={pemiloColorVar("accentText")} />
      </div>
    );
  } else if (acceptedReward !== null && (shown === null || !shown.accepted)) {
    // Shown for an acceptance made in this panel, until an overview arrives that says accepted
    // itself; the next branch then takes over and can name the inviter.
    content = (
      <>
        <div style={accent} data-key="invitation-accepted">
          邀请已接受，{acceptedReward.label}已送入背包
        </div>
        <div style={text.bodySmall}>请在「我的 → 背包」使用或兑换奖励。</div>
      </>
    );
  } else if (shown?.accepted === true) {
    content = (
      <>
        <div style={text.body} data-key="invitation-accepted">
          已接受 {shown.inviterName} 的邀请
        </div>
        <div style={text.bodySmall}>
          奖励已送入背包，使用情况可在奖励记录中查看。每个账号仅可接受一次邀请。
        </div>
      </>
    );
  } else if (shown === null) {
    // No overview and no load under way: the load failed, and its error is drawn below this
    // button.
    content = (
      <PemiloButton
        label="重新加载"
        variant="secondary"
        size="medium"
        onPressed={() => void _load()}
        data-key="invitation-reload"
      />
    );
  } else if (shown.config.enabled) {
    // The field's length of 6 is the longest code `extractInvitationCode` takes. The field is
    // disabled while submitting, so the code on display stays the one that was sent.
    content = (
      <>
        <div style={accent}>填写好友的邀请码，可获得 {shown.config.invitee.label}</div>
        <PemiloTextField
          value={code}
          onChanged={setCode}
          inputRef={field}
          hint="输入邀请码或粘贴邀请文案"
          maxLength={6}
          keyboardType="visiblePassword"
          textInputAction="done"
          onSubmitted={() => void _accept()}
          inputFormatters={_formatters}
          enabled={!isSubmitting}
          data-key="invitation-code-input"
        />
        <PemiloButton
          label="接受邀请"
          variant="secondary"
          size="large"
          expand
          loading={isSubmitting}
          onPressed={() => void _accept()}
          data-key="invitation-accept"
        />
        <div style={text.bodySmall}>
          每个账号仅可接受一次邀请，确认后不可更换。奖励需在背包中使用或兑换。没有邀请码也可以直接使用。
        </div>
      </>
    );
  } else {
    content = (
      <div style={text.bodySmall} data-key="invitation-closed">
        邀请活动暂未开放
      </div>
    );
  }

  // The error is drawn outside the branches, so a failed load shows under the reload button and a
  // refused code under the form, which keeps what was typed.
  return (
    <PemiloCard padding={16} radius={16} data-key="invitation-accept-panel">
      <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap: 12 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <RedeemRoundedIcon size={22} color={pemiloColorVar("accent")} />
          <span style={text.heading}>收到好友的邀请？</span>
        </div>
        {content}
        {error !== null && (
          <div style={{ ...text.bodySmall, color: pemiloColorVar("danger") }} data-key="invitation-error">
            {error}
          </div>
        )}
      </div>
    </PemiloCard>
  );
}
