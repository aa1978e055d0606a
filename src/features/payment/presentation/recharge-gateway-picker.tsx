// The payment methods to choose from, each with its logo or an icon for its driver.

import { PemiloListCard } from "@/design/components/pemilo-list-card";
import { PemiloListRow } from "@/design/components/pemilo-list-row";
import { PemiloRadio } from "@/design/components/pemilo-radio";
import { AccountBalanceWalletRoundedIcon } from "@/design/icons/account-balance-wallet-rounded-icon";
import { ChatBubbleRoundedIcon } from "@/design/icons/chat-bubble-rounded-icon";
import { CreditCardRoundedIcon } from "@/design/icons/credit-card-rounded-icon";
import { PemiloImage } from "@/design/media/pemilo-image";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import type { RechargeState } from "@/features/payment/application/recharge-state";
import type { PaymentGateway } from "@/features/payment/domain/payment-gateway";

/**
 * A logo wins over the driver: the icon is chosen only when the logo text is empty.
 */
function _GatewayMark({ gateway }: { gateway: PaymentGateway }) {
  // Both variants share this circle so that the rows line up; the hidden overflow cuts a square
  // logo to the round shape. The logo's decode width of 108 is three times the 36 drawn here.
  const round = { width: 36, height: 36, borderRadius: 18, overflow: "hidden", flex: "none" } as const;
  if (gateway.logo !== "") {
    return (
      <div style={round}>
        <PemiloImage path={gateway.logo} semanticLabel={gateway.name} maxDecodeWidth={108} />
      </div>
    );
  }
  // The credit card is the fallback for every driver other than the two named, so a new driver
  // still gets a mark without a change here.
  const Icon =
    gateway.driver === "alipay"
      ? AccountBalanceWalletRoundedIcon
      : gateway.driver === "wechat"
        ? ChatBubbleRoundedIcon
        : CreditCardRoundedIcon;
  return (
    <div
      style={{
        ...round,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: pemiloColorVar("accentSoft"),
      }}
    >
      <Icon size={20} color={pemiloColorVar("accentText")} />
    </div>
  );
}

/**
 * Rows keep the order of the catalogue. The code identifies a gateway throughout: it is the React
 * key, the value handed to `onSelect` and what the radio compares, so two gateways with one code
 * would both appear selected.
 */
export function RechargeGatewayPicker({
  state,
  onSelect,
}: {
  state: RechargeState;
  onSelect: (code: string) => void;
}) {
  // With no gateway selected, `selected?.code` is undefined and equals no gateway's code, which
  // leaves every radio off.
  const selected = state.selectedGateway;
  return (
    <PemiloListCard
      radius={16}
      dividers
      rows={state.catalog.gateways.map((gateway) => (
        <PemiloListRow
          key={gateway.code}
          leading={<_GatewayMark gateway={gateway} />}
          title={gateway.name}
          subtitle={gateway.description === "" ? undefined : gateway.description}
          trailing={<PemiloRadio selected={gateway.code === selected?.code} size={20} />}
          onTap={() => onSelect(gateway.code)}
          data-key={`recharge-gateway-${gateway.code}`}
        />
      ))}
    />
  );
}
