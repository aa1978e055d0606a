// The report API, and its reason catalogue fetched once per process: it stays (a failure too) until
// the report page's retry invalidates it.

import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { ReportApi } from "@/features/report/data/report-api";
import { futureProvider, provider } from "@/platform/providers/provider";

export const reportApiProvider = provider((ref) => new ReportApi(ref.watch(apiTransportProvider)), {
  name: "reportApi",
});

export const reportReasonsProvider = futureProvider((ref) => ref.watch(reportApiProvider).reasons(), {
  name: "reportReasons",
});
