/*
 * Makes the check-in API client over the watched transport, so a new transport yields a new
 * client.
 */
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { CheckinApi } from "@/features/checkin/data/checkin-api";
import { provider } from "@/platform/providers/provider";

export const checkinApiProvider = provider((ref) => new CheckinApi(ref.watch(apiTransportProvider)), {
  name: "checkinApi",
});
