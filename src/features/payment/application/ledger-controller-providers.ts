// The two statements of the ledger page. Both live as long as the container and start over, empty,
// for every new active account and every new payment API, so one account's rows never show for another.

import { LedgerController } from "@/features/payment/application/ledger-controller";
import { paymentApiProvider } from "@/features/payment/data/payment-api-provider";
import type { RechargeOrder } from "@/features/payment/domain/recharge-order";
import type { StarLedgerEntry } from "@/features/payment/domain/star-ledger-entry";
import type { StarWallet } from "@/features/payment/domain/star-wallet";
import { family, stateNotifierProvider } from "@/platform/providers/provider";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

export const rechargeRecordsControllerProvider = stateNotifierProvider(
  (ref) => {
    const uid = ref.select(authControllerProvider, (auth) => auth.activeUid);
    const api = ref.watch(paymentApiProvider);
    return new LedgerController<RechargeOrder>((page, size) => api.records(page, size), uid !== null);
  },
  { name: "rechargeRecordsController" },
);

export const starLedgerControllerProvider = family((wallet: StarWallet) =>
  stateNotifierProvider(
    (ref) => {
      const uid = ref.select(authControllerProvider, (auth) => auth.activeUid);
      const api = ref.watch(paymentApiProvider);
      return new LedgerController<StarLedgerEntry>(
        (page, size) => api.ledger(page, size, wallet),
        uid !== null,
      );
    },
    { name: `starLedgerController(${wallet})` },
  ),
);
