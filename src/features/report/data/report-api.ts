/**
 * The report endpoints: the reason catalogue (open to guests), evidence uploads as raw picture bytes,
 * and the report itself. Failures reach the caller unchanged; an upload without a usage id is a
 * format error.
 */
import type { ApiTransport } from "@/core/network/api-transport";
import { FormatError } from "@/core/network/format-error";
import { tryReadInt } from "@/core/network/json-readers";
import { ReportReasonGroup } from "@/features/report/domain/report-reason-group";
import type { ReportTarget } from "@/features/report/domain/report-target";

export class ReportApi {
  constructor(private readonly _transport: ApiTransport) {}

  async reasons(): Promise<readonly ReportReasonGroup[]> {
    const response = await this._transport.json("GET", "/reports/reasons", { authenticated: false });
    return ReportReasonGroup.parseGroups(response.requireData().get("groups"));
  }

  async uploadEvidence(bytes: Uint8Array, contentType: string): Promise<number> {
    const response = await this._transport.bytes("/reports/images", bytes, contentType);
    const usageId = tryReadInt(response.requireData(), "usage_id") ?? 0;
    if (usageId <= 0) throw new FormatError("Invalid evidence upload");
    return usageId;
  }

  async create(report: {
    description: string;
    evidence: readonly number[];
    reasons: readonly string[];
    target: ReportTarget;
    targetId: number;
  }): Promise<void> {
    await this._transport.json("POST", "/reports", {
      authenticated: true,
      body: {
        target_type: report.target.targetType,
        target_id: report.targetId,
        reasons: [...report.reasons],
        description: report.description,
        evidence: [...report.evidence],
      },
    });
  }
}
