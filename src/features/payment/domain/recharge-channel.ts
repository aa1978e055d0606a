/**
 * Which catalogue the service is asked for: general is paid through the service's gateways (WeChat Pay,
 * Alipay), apple through app-store purchases. The wire value is the member's name.
 */
export type RechargeChannel = "general" | "apple";
