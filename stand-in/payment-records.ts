// The stand-in's payments: the two catalogues, every account's recharge orders (newest first) and the
// statements of both balances (newest first), seeded from payment-seed.json, and how the next wallet
// payments end (set through POST /__stand-in/payment/script). Crediting an order pays it, adds its
// diamonds to the profile (a new entity tag) and writes a "recharge" line. `reset` starts over.

import type { AccountRecords } from "./account-records";
import seedJson from "./payment-seed.json" with { type: "json" };
import { serviceTime } from "./routes/auth-tokens";

export type PaymentChannel = "general" | "apple";
export type PaymentOutcome = "succeed" | "cancel" | "fail" | "pending" | "closed" | "silent";
export type LedgerWallet = "diamond" | "stardust";

export interface CatalogGateway {
  code: string;
  driver: string;
  name: string;
  logo: string;
  description: string;
}

export interface CatalogProduct {
  code: string;
  amount: string;
  base_points: number;
  bonus_points: number;
  total_points: number;
  store_product_id?: string;
  badge: string;
}

export interface PaymentCatalog {
  gateways: CatalogGateway[];
  products: CatalogProduct[];
  custom_allowed: boolean;
  custom_minimum: string;
  custom_maximum: string;
  points_per_yuan: number;
}

export interface StandInOrder {
  order_no: string;
  uid: number;
  status: "pending" | "paid" | "closed";
  amount: string;
  total_points: number;
  gateway_code: string;
  pay_payload: Record<string, string> | null;
  create_time: string;
}

export interface LedgerLine {
  kind: "grant" | "spend";
  points: number;
  balance_after: number;
  reason: string;
  remark: string;
  create_time: string;
}

interface SeedPaymentAccount {
  uid: number;
  ledger: Record<LedgerWallet, LedgerLine[]>;
  records: Omit<StandInOrder, "uid" | "pay_payload">[];
}

const _seed = seedJson as unknown as {
  catalog: Record<PaymentChannel, PaymentCatalog>;
  accounts: SeedPaymentAccount[];
};

export const PAYMENT_OUTCOMES: readonly PaymentOutcome[] = [
  "succeed",
  "cancel",
  "fail",
  "pending",
  "closed",
  "silent",
];

export class PaymentRecords {
  readonly catalogs: Record<PaymentChannel, PaymentCatalog> = structuredClone(_seed.catalog);
  orders: StandInOrder[] = [];
  /** Redeemed store receipts and the orders they made. */
  receipts = new Map<string, StandInOrder>();
  ledgers = new Map<number, Record<LedgerWallet, LedgerLine[]>>();
  outcome: PaymentOutcome = "succeed";
  #nextOrder = 1;

  constructor() {
    this.reset();
  }

  reset(): void {
    const seed = structuredClone(_seed.accounts);
    this.orders = seed.flatMap((account) =>
      account.records.map((record) => ({ ...record, uid: account.uid, pay_payload: null })),
    );
    this.receipts = new Map();
    this.ledgers = new Map(seed.map((account) => [account.uid, account.ledger]));
    this.outcome = "succeed";
    this.#nextOrder = 1;
  }

  ledgerOf(uid: number, wallet: LedgerWallet): LedgerLine[] {
    let ledger = this.ledgers.get(uid);
    if (ledger === undefined) {
      ledger = { diamond: [], stardust: [] };
      this.ledgers.set(uid, ledger);
    }
    return ledger[wallet];
  }

  ordersOf(uid: number): StandInOrder[] {
    return this.orders.filter((order) => order.uid === uid);
  }

  /** A new pending order, newest first in the account's records. */
  addOrder(fields: Omit<StandInOrder, "order_no" | "status" | "create_time">): StandInOrder {
    const now = Date.now();
    const order: StandInOrder = {
      ...fields,
      order_no: `R${serviceTime(now).slice(0, 10).replaceAll("-", "")}${String(this.#nextOrder++).padStart(5, "0")}`,
      status: "pending",
      create_time: serviceTime(now),
    };
    this.orders.unshift(order);
    return order;
  }

  /** Pays a pending order once: the profile gets its diamonds and the statement its line. */
  credit(order: StandInOrder, accounts: AccountRecords): void {
    if (order.status !== "pending") return;
    order.status = "paid";
    const profile = accounts.profile(order.uid);
    profile.points += order.total_points;
    profile.version += 1;
    profile.update_time = serviceTime(Date.now());
    this.ledgerOf(order.uid, "diamond").unshift({
      kind: "grant",
      points: order.total_points,
      balance_after: profile.points,
      reason: "recharge",
      remark: "",
      create_time: serviceTime(Date.now()),
    });
  }
}
