/*
 * Builds the client for the agreement endpoints over the watched API transport; building it sends
 * no request.
 */
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { AgreementApi } from "@/features/agreement/data/agreement-api";
import { provider } from "@/platform/providers/provider";

export const agreementApiProvider = provider((ref) => new AgreementApi(ref.watch(apiTransportProvider)), {
  name: "agreementApi",
});
