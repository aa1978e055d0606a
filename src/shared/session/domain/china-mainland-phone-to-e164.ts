import { FormatError } from "@/core/network/format-error";

/**
 * A mainland-China mobile number in E.164 form ("+86" and eleven digits), written with or without
 * spaces, hyphens or a leading "+86". Anything else is refused before it is sent.
 */
export function chinaMainlandPhoneToE164(text: string): string {
  const phone = text.replace(/[\s-]/g, "");
  if (/^\+861[3-9]\d{9}$/.test(phone)) return phone;
  if (/^1[3-9]\d{9}$/.test(phone)) return `+86${phone}`;
  throw new FormatError("Invalid mainland China phone number");
}
