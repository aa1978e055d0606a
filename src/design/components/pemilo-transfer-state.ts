/**
 * A closed set of string states that can key an exhaustive Record.
 */
export type PemiloTransferState = "pending" | "accepted" | "expired";
