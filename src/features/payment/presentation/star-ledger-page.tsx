// Stand-in until the ledger page lands: it shows what its route gives it.

import { RouteStandIn } from "@/platform/navigation/route-stand-in";

export type StarWallet = "diamond" | "stardust";

export function StarLedgerPage({ wallet }: { wallet: StarWallet }) {
  return <RouteStandIn args={{ wallet }} />;
}
