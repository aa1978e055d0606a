/*
 * Supplies the client for the membership endpoints, built on whatever transport the watched
 * transport provider yields.
 */
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { MemberApi } from "@/features/member/data/member-api";
import { provider } from "@/platform/providers/provider";

export const memberApiProvider = provider((ref) => new MemberApi(ref.watch(apiTransportProvider)), {
  name: "memberApi",
});
